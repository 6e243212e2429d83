import { BaseAppBar } from '../theme/appBars';

/** The concierge pages' bar: white, 41 high, a back arrow and the centred title. */
export function WhitePageAppBar(props: { readonly title: string }) {
  return (
    <BaseAppBar
      backgroundColor={0xffffffff}
      toolbarHeight={41}
      centerTitle
      showBackButton
      title={props.title}
    />
  );
}
