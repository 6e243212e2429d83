import { StyleSheet, View } from 'react-native';

import type { CartBloc } from '../cart/CartBloc';
import { BaseAppBar, IconButton } from '../theme/appBars';
import { CartIcon } from '../theme/dealElements';
import { BellIcon, BellOffIcon, MenuIcon } from './dealsIcons';
import { DealsSearchBarWidget } from './DealsSearchBarWidget';
import { useCartAttentionCount } from './useCartAttentionCount';

const BLACK = 0xff000000;

/** The home's bar: menu, the search look-alike, the new-drops bell and the cart. */
export function DealsAppBar(props: {
  readonly showBell: boolean;
  readonly bellOn: boolean;
  readonly cartBloc: CartBloc;
  readonly onMenuPressed: () => void;
  readonly onSearchPressed: () => void;
  readonly onBellPressed: () => void;
  readonly onCartPressed: () => void;
}) {
  const count = useCartAttentionCount(props.cartBloc);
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
      <CartIcon count={count} color={BLACK} onPressed={props.onCartPressed} />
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
