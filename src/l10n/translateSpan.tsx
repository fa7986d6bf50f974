import { Children, Fragment, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { AppLocale } from './AppLocale';
import { tr } from './tr';

type SpanProps = { children?: ReactNode };

/** `<span>` and fragments form the span tree; every other element is left alone. */
function isSpan(node: ReactNode): node is ReactElement<SpanProps> {
  return isValidElement(node) && (node.type === 'span' || node.type === Fragment);
}

/**
 * Translates a run of children: neighbouring strings and numbers are one text
 * on screen, so they are joined and translated as one ("Il y a ", 3, " jours").
 */
function translateChildren(children: ReactNode): ReactNode {
  if (typeof children === 'string') return tr(children);
  const out: ReactNode[] = [];
  let text: string | null = null;
  const flush = () => {
    if (text !== null) out.push(tr(text));
    text = null;
  };
  for (const child of Children.toArray(children)) {
    if (typeof child === 'string' || typeof child === 'number') {
      text = (text ?? '') + String(child);
    } else {
      flush();
      out.push(translateNode(child));
    }
  }
  flush();
  return out.length === 1 ? out[0] : out;
}

function translateNode(node: ReactNode): ReactNode {
  if (isSpan(node)) {
    const { children } = node.props;
    return children === undefined ? node : cloneElement(node, undefined, translateChildren(children));
  }
  return node;
}

/**
 * The translated copy of a span tree: strings, and the strings inside nested
 * `<span>`s, in the current language; other elements, order and styles as they are.
 */
export function translateSpan(node: ReactNode): ReactNode {
  if (AppLocale.instance.code === 'fr') return node;
  if (typeof node === 'string' || Array.isArray(node)) return translateChildren(node);
  return translateNode(node);
}
