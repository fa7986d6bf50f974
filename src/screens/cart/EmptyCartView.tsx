import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import { EmptyView, type EmptyViewProps } from '@/widgets/EmptyView';

/** "Votre panier est vide", as the local and the synchronised cart show it, with the hint each gives. */
export function EmptyCartView({ hint, ...rest }: { hint: string } & Pick<EmptyViewProps, 'action' | 'fill' | 'sx'>) {
  return (
    <EmptyView
      icon={ShoppingCartOutlinedIcon}
      iconSize={96}
      title="Votre panier est vide"
      titleSx={{ fontSize: 20, fontWeight: 700, color: 'text.primary' }}
      message={hint}
      messageSx={{ fontSize: undefined, color: '#757575' }}
      actionSx={{ mt: 3 }}
      {...rest}
    />
  );
}
