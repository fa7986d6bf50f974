// MUI's icons drawn as plain SVGs under a card's own class rules, for cards a
// long list draws as it scrolls: an SvgIcon resolves and hashes its styles at
// every mount, a dozen times a card.
import type { ElementType, ReactNode } from 'react';

/** The look of a `CardIcon` under a card's root; the card's later rules size it by where it stands. */
export const CARD_ICON_RULE = {
  '& svg.card-icon': { width: '1em', height: '1em', display: 'inline-block', flexShrink: 0, fill: 'currentColor', fontSize: 24, userSelect: 'none' },
} as const;

type Drawing = { paths: ReactNode; testId: string | undefined } | null;
const drawings = new WeakMap<object, Drawing>();

/**
 * What one of MUI's icons draws inside its SvgIcon: its paths, read once from
 * the icon's own render (a plain function of its props). Null for an icon made
 * otherwise, drawn as it is.
 */
function drawingOf(icon: ElementType): Drawing {
  const key = icon as object;
  let drawing = drawings.get(key);
  if (drawing === undefined) {
    type Drawn = { props?: { children?: ReactNode; 'data-testid'?: string } } | null;
    const render = (icon as { type?: { render?: (props: object, ref: null) => Drawn } }).type?.render;
    const props = typeof render === 'function' ? render({}, null)?.props : undefined;
    drawing = props?.children ? { paths: props.children, testId: props['data-testid'] } : null;
    drawings.set(key, drawing);
  }
  return drawing;
}

/**
 * One of MUI's icons drawn as a plain SVG under the card's rules: an SvgIcon
 * resolves and hashes its styles at every mount, a dozen times a card.
 */
export function CardIcon({ icon: Icon }: { icon: ElementType }) {
  const drawing = drawingOf(Icon);
  if (drawing === null) return <Icon aria-hidden />;
  return (
    <svg className="card-icon" viewBox="0 0 24 24" focusable="false" aria-hidden="true" data-testid={drawing.testId}>
      {drawing.paths}
    </svg>
  );
}

