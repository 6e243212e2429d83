import { useEffect } from 'react';

import { useAppBloc } from '../app/QuillonAppContext';
import { RefreshRequested } from '../cart/CartEvent';
import { CartIcon } from '../theme/CartIcon';
import type { DealsCartButtonProps } from './DealsAppBar';
import { useCartAttentionCount } from './useCartAttentionCount';

/**
 * The home's cart with the count of orders needing attention. It comes with the shop's code,
 * which holds the app-wide cart; on its first show it asks the cart to refresh.
 */
export function DealsCartButton({ color, onPressed }: DealsCartButtonProps) {
  const cartBloc = useAppBloc('CartBloc');
  useEffect(() => cartBloc.add(new RefreshRequested(false, false, false)), [cartBloc]);
  const count = useCartAttentionCount(cartBloc);
  return <CartIcon count={count} color={color} onPressed={onPressed} />;
}
