/*
 * Maps the details record it is given to a fixed list of labelled items and draws them as rows on
 * a white page, under a bar with a back button. The mapping comes first and needs no component: it
 * takes the record and the text picker and gives back plain data. The screen then hands each item
 * to a tile, and the tile alone decides, by whether the item has a link, if the row can be
 * pressed. Nothing is loaded here, so the rows show what the opener passed in.
 */
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { launchUrlInExternalApp } from '../core/extensions/launchUrlInExternalApp';
import { type TextPair, useTextPair } from '../l10n/TextPair';
import { useExternalUrlOpener } from '../platform/external-url/ExternalUrlOpenerContext';
import { AppText } from '../theme/AppText';
import { BaseAppBar } from '../theme/appBars';
import { black, type Color, cssColor, white } from '../theme/colors';
import { Icon } from '../theme/icons';
import { ThinDivider } from '../theme/layoutHelpers';
import { restyle } from '../theme/ThemeData';
import { LightTheme, useTheme } from '../theme/ThemeProvider';
import type { WalletDetails } from './model/WalletModels';

/**
 * A packed colour, read as alpha, red, green and blue: the leading ff makes it fully opaque.
 */
const LABEL_GREY: Color = 0xff7f848f;

/** One fact of the coin: its label, its value, and the page it links to, if any. */
export interface WalletDetailsListItem {
  /**
   * Serves as the React key and as the end of the row's test ID, so it has to be unique within the
   * list.
   */
  readonly key: string;
  readonly label: string;
  readonly value: string;
  readonly link?: string;
}

export const WalletDetailsExtension = {
  /** The seven facts in the order they are listed; only the contract address links. */
  toListItems(details: WalletDetails, text: TextPair): WalletDetailsListItem[] {
    // The keys are fixed words rather than the labels, so a row keeps its identity and test ID in
    // either language. The link property is left out altogether when the details have no contract
    // URL.
    return [
      {
        key: 'contract-address',
        label: text('Contract address', '合約地址'),
        value: details.contractAddress,
        ...(details.contractUrl === undefined ? {} : { link: details.contractUrl }),
      },
      {
        key: 'contract-hash',
        label: text('Contract hash', '哈希合約'),
        value: details.contractHash,
      },
      {
        key: 'transaction-hash',
        label: text('Transaction hash of contract deployment', '交易哈希'),
        value: details.transactionHash,
      },
      { key: 'token', label: text('Token', '代幣'), value: details.token },
      {
        key: 'token-standard',
        label: text('Token standard', '代幣標準'),
        value: details.tokenStandard,
      },
      { key: 'blockchain', label: text('Blockchain', '區塊鏈'), value: details.blockchain },
      { key: 'metadata', label: text('Metadata', '元數據'), value: details.metadata },
    ];
  },
};

/** The token and contract facts of the coin, as the back end reports them. */
export function WalletDetailsScreen(props: { readonly details: WalletDetails }) {
  const { textTheme } = useTheme();
  const text = useTextPair();
  const items = WalletDetailsExtension.toListItems(props.details, text);
  // A divider is drawn before each row but the first, so seven items get six dividers and none at
  // either end. The Fragment carries the key because one step of the loop yields two siblings.
  return (
    <LightTheme>
      <View style={styles.page} testID="wallet-details-screen">
        <BaseAppBar backgroundColor={white} showBackButton removeDivider />
        <View style={styles.body}>
          <AppText
            accessibilityRole="header"
            style={restyle(textTheme.headlineSmall, { argb: black })}
          >
            {text('Your wallet details', '你的幣包資訊')}
          </AppText>
          <View style={styles.gap16} />
          <ScrollView style={styles.list} contentContainerStyle={styles.listEnd}>
            {items.map((item, index) => (
              <Fragment key={item.key}>
                {index > 0 ? <ThinDivider color={0x0d000000} /> : null}
                <DetailTile item={item} />
              </Fragment>
            ))}
          </ScrollView>
        </View>
      </View>
    </LightTheme>
  );
}

/**
 * Both hooks run before the branch on the link: React needs the same hooks in the same order on
 * each render, so neither may move below the early return.
 */
function DetailTile({ item }: { readonly item: WalletDetailsListItem }) {
  const { textTheme } = useTheme();
  const opener = useExternalUrlOpener();
  const { link } = item;
  // Built once for both forms of the row, so a linked and a plain row differ only in the chevron
  // and the wrapper.
  const content = (
    <>
      <View style={styles.tileTexts}>
        <AppText style={restyle(textTheme.bodyMedium, { argb: LABEL_GREY })}>{item.label}</AppText>
        <AppText style={restyle(textTheme.bodyMedium, { argb: black })} selectable>
          {item.value}
        </AppText>
      </View>
      {link === undefined ? null : <Icon name="chevronRight" color={black} />}
    </>
  );
  if (link === undefined) {
    return (
      <View style={styles.tile} testID={`wallet-detail-${item.key}`}>
        {content}
      </View>
    );
  }
  // The link was taken out as a const, so the check above still holds inside the press handler.
  // The handler drops the promise and doesn't wait for the page to open.
  return (
    <Pressable
      accessibilityRole="link"
      testID={`wallet-detail-${item.key}`}
      onPress={() => void launchUrlInExternalApp(link, opener)}
      style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
    >
      {content}
    </Pressable>
  );
}

/**
 * A row has a minimum height and no fixed one, so a long hash can wrap and make it taller. The
 * texts take the width that the chevron leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(white) },
  body: { flex: 1, paddingHorizontal: 16 },
  gap16: { height: 16 },
  list: { flex: 1 },
  listEnd: { paddingBottom: 24 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  tileTexts: { flex: 1, gap: 2 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
});
