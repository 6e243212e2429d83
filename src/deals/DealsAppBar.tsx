import { StyleSheet, View } from 'react-native';

import { lazyView } from '../routing/lazyScreen';
import { BaseAppBar, IconButton } from '../theme/appBars';
import { CartIcon } from '../theme/CartIcon';
import { BellIcon, BellOffIcon, MenuIcon } from '../theme/dealsIcons';
import { DealsSearchBarWidget } from './DealsSearchBarWidget';

const BLACK = 0xff000000;

export interface DealsCartButtonProps {
  readonly color: number;
  readonly onPressed: () => void;
}

/** The cart before the shop's code is here: no count yet. */
function DealsCartButtonPlaceholder({ color, onPressed }: DealsCartButtonProps) {
  return <CartIcon count={0} color={color} onPressed={onPressed} />;
}

// The count needs the app-wide cart, whose code is the shop's: it follows the home's first text.
const ShopCartButton = lazyView<'DealsCartButton', DealsCartButtonProps>(
  () => import('../shop/shopScreens'),
  'DealsCartButton',
  DealsCartButtonPlaceholder,
);

/** The home's bar: menu, the search look-alike, the new-drops bell and the cart. */
export function DealsAppBar(props: {
  readonly showBell: boolean;
  readonly bellOn: boolean;
  /** Whether the home's first content is drawn, so that the cart's code may come. */
  readonly shopReady: boolean;
  readonly onMenuPressed: () => void;
  readonly onSearchPressed: () => void;
  readonly onBellPressed: () => void;
  readonly onCartPressed: () => void;
}) {
  const Cart = props.shopReady ? ShopCartButton : DealsCartButtonPlaceholder;
  const actions = [
    props.showBell ? (
      <IconButton
        key="bell"
        testID="deals-bell"
        accessibilityLabel={props.bellOn ? 'Notifications on' : 'Notifications off'}
        icon={props.bellOn ? <BellIcon color={BLACK} /> : <BellOffIcon color={BLACK} />}
        onPressed={props.onBellPressed}
      />
    ) : null,
    <View key="cart" style={styles.cart}>
      <Cart color={BLACK} onPressed={props.onCartPressed} />
    </View>,
  ].filter((action) => action !== null);
  return (
    <BaseAppBar
      showBackButton={false}
      centerTitle
      backgroundColor={0xffffffff}
      foregroundColor={BLACK}
      leading={
        <IconButton
          testID="deals-menu"
          accessibilityLabel="Menu"
          icon={<MenuIcon color={BLACK} />}
          onPressed={props.onMenuPressed}
        />
      }
      title={<DealsSearchBarWidget onPressed={props.onSearchPressed} />}
      actions={actions}
    />
  );
}

const styles = StyleSheet.create({ cart: { marginRight: 8 } });
