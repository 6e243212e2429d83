import type { CartScreenProps } from './CartScreenRoutes';

export default function CartScreen(_props: CartScreenProps) {
  return null;
}
