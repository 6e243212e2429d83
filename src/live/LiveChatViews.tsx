/*
 * Draws the chat over the live screen: a banner for connection trouble, the message list, and the
 * bar with the message field and the deal's button. Each component selects just the parts of the
 * bloc's state it needs, so a change elsewhere in the state need not redraw it. User actions go
 * back as events to the chat bloc or as calls on the deal cubit. Typed text takes two ways, into
 * the bloc's text controller, from which it is sent, and into the state, which colours the send
 * icon.
 */
import { memo, type ReactNode, useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  type FlatList,
  type ListRenderItem,
  StyleSheet,
  View,
} from 'react-native';

import { useBlocSelector } from '../core/bloc/useBlocState';
import { useStreamValue } from '../core/streams/useStreamValue';
import { templateAppLocalizations } from '../l10n/generated/lookupAppLocalizations';
import { useAppLocalizations } from '../l10n/LocalizationScope';
import { useTextPair } from '../l10n/TextPair';
import { useKeyboardState } from '../platform/keyboard-visibility/KeyboardVisibilityContext';
import type { ShowDealCubit } from '../showdeal/ShowDealCubit';
import { IconButton } from '../theme/appBars';
import { AppText } from '../theme/AppText';
import { AppTextInput } from '../theme/AppTextInput';
import { BlurredContainer } from '../theme/badges';
import { TransparentButton } from '../theme/buttons';
import { LazyFlatList } from '../theme/LazyFlatList';
import { ErrorBox } from '../theme/errorViews';
import type { LiveChatBloc } from './LiveChatBloc';
import { ChatRetryRequested, SendMessageRequested, UserTyping } from './LiveChatEvent';
import type { LiveChatMessage } from './LiveChatMessage';
import { LiveGlyph } from './liveIcons';

/**
 * Used where useAppLocalizations gives nothing, so the texts below always have a source.
 */
const english = templateAppLocalizations();

/** The field's limit; the service refuses longer texts. */
const MESSAGE_MAX_LENGTH = 500;

/** What the live screen takes of the deal page, which comes with the shop's chunk. */
export type PickerListener = (cubit: ShowDealCubit, addToCart: () => boolean) => void;

/**
 * Over both modes: "Failed to connect to chat" with RETRY while the chat cannot connect, else
 * "Chat is reconnecting…" while a dropped connection is re-established.
 */
export function LiveChatBanner({ chatBloc }: { readonly chatBloc: LiveChatBloc }) {
  const text = useTextPair();
  const failed = useBlocSelector(chatBloc, (state) => state.connectionState.type === 'error');
  const reconnecting = useBlocSelector(chatBloc, (state) => state.isReconnecting);
  // An error wins if both flags are set, since the failed text and its RETRY are chosen first
  // below.
  if (!failed && !reconnecting) return null;
  // With box-none the banner's own area lets touches through to what lies beneath, while the box
  // inside it still takes them.
  return (
    <View style={styles.banner} pointerEvents="box-none" testID="live-chat-banner">
      {failed ? (
        <ErrorBox
          message={text('Failed to connect to chat', '未能連接到聊天室')}
          actionText={text('RETRY', '再試一次')}
          onAction={() => chatBloc.add(new ChatRetryRequested())}
        />
      ) : (
        <ErrorBox message={text('Chat is reconnecting…', '正在重新連接至聊天室')} />
      )}
    </View>
  );
}

/**
 * The state's handlers keep the same object for an unchanged message, so memo skips the bubbles
 * already shown when another message arrives. An edited message is a new object and is drawn
 * again.
 */
const MessageBubble = memo(function MessageBubble({
  message,
}: {
  readonly message: LiveChatMessage;
}) {
  return (
    <BlurredContainer
      color={0x59000000}
      borderRadius={12}
      style={styles.bubble}
      testID="live-chat-message"
    >
      {message.senderName === undefined ? null : (
        <AppText variant="titleSmall" style={styles.sender} testID="live-chat-sender">
          {message.senderName}
        </AppText>
      )}
      <AppText variant="bodyMedium" style={styles.messageText} testID="live-chat-text">
        {message.text}
      </AppText>
    </BlurredContainer>
  );
});

/**
 * Kept outside the component so that its identity stays the same between renders and gives the
 * list no reason to redraw its rows.
 */
const renderMessage: ListRenderItem<LiveChatMessage> = ({ item }) => (
  <MessageBubble message={item} />
);
/**
 * Ids stay with their messages when the oldest drops off the front; an index would shift for every
 * row.
 */
const messageKey = (message: LiveChatMessage) => message.id;

/**
 * The last messages, stacked at the bottom of the list's space so that a short list sits on
 * the send bar. It is drawn again for a new message; nothing else of the screen is.
 */
export const LiveChatMessages = memo(function LiveChatMessages({
  chatBloc,
}: {
  readonly chatBloc: LiveChatBloc;
}) {
  const messages = useBlocSelector(chatBloc, (state) => state.messages);
  const { scrollController } = chatBloc;
  // Held beside the controller's attachment for the first jump to the end, which goes straight to
  // the list.
  const list = useRef<FlatList<LiveChatMessage> | null>(null);
  // A ref and not state, as setting it must not cause another render.
  const shownAtEnd = useRef(false);
  // Needs a stable identity: React calls a changed ref callback with null and then with the view
  // again, which would detach and reattach the controller on each render. On unmount it gets null,
  // and the controller is given null too.
  const attach = useCallback(
    (view: FlatList<LiveChatMessage> | null) => {
      list.current = view;
      scrollController.attach(
        view && { scrollTo: ({ y }) => view.scrollToOffset({ offset: y, animated: false }) },
      );
    },
    [scrollController],
  );
  const onContentSizeChange = useCallback(
    (width: number, height: number) => {
      // Passed on for every size, whereas the jump below happens once per mounted list. Later
      // messages are followed by the bloc's delayed scroll.
      scrollController.onContentSizeChange(width, height);
      // Opened on a long history, the list starts at its latest message.
      if (!shownAtEnd.current && height > 0) {
        shownAtEnd.current = true;
        list.current?.scrollToEnd({ animated: false });
      }
    },
    [scrollController],
  );
  return (
    <LazyFlatList<LiveChatMessage>
      ref={attach}
      data={messages}
      renderItem={renderMessage}
      keyExtractor={messageKey}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      onLayout={scrollController.onLayout}
      onContentSizeChange={onContentSizeChange}
      onScroll={scrollController.onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      testID="live-chat-messages"
    />
  );
});

/** The message field: usable while the chat is connected and no message is on its way. */
function LiveMessageField({ chatBloc }: { readonly chatBloc: LiveChatBloc }) {
  const localizations = useAppLocalizations() ?? english;
  // Affects only the send icon's colour. Pressing send with an empty field is still possible; the
  // bloc ignores it.
  const hasText = useBlocSelector(chatBloc, (state) => state.currentMessage !== '');
  const connected = useBlocSelector(chatBloc, (state) => state.connectionState.type === 'success');
  const sending = useBlocSelector(
    chatBloc,
    (state) => state.sendMessageState.type === 'inProgress',
  );
  // Read from the controller, not from currentMessage, so that the bloc's clear after a successful
  // send empties the field.
  const text = useStreamValue(chatBloc.textController.stream, () => chatBloc.textController.text);
  // A reconnecting chat keeps its success state, so the field stays usable under the reconnecting
  // banner. While a message is being sent the field is locked, so nothing typed in between is lost
  // when the bloc clears it.
  const enabled = connected && !sending;
  const send = () => chatBloc.add(new SendMessageRequested());
  return (
    <View style={[styles.field, enabled ? null : styles.disabled]} testID="live-chat-field-box">
      <AppTextInput
        value={text}
        onChangeText={(next) => {
          // Both are needed: send reads the controller, and the event updates currentMessage for
          // the icon. The controller goes first, so it is current before any handler runs.
          chatBloc.textController.text = next;
          chatBloc.add(new UserTyping(next));
        }}
        editable={enabled}
        multiline
        maxLength={MESSAGE_MAX_LENGTH}
        placeholder={localizations.liveChatMessageFieldHintText}
        placeholderTextColor="rgba(255, 255, 255, 0.6)"
        returnKeyType="send"
        submitBehavior="blurAndSubmit"
        blurOnSubmit
        onSubmitEditing={send}
        autoCorrect
        spellCheck
        style={styles.input}
        testID="live-chat-field"
      />
      {sending ? (
        <ActivityIndicator
          size="small"
          color="rgba(255, 255, 255, 0.5)"
          style={styles.sendSlot}
          testID="live-chat-sending"
        />
      ) : (
        <IconButton
          icon={<LiveGlyph name="send" color={hasText ? 0xffffffff : 0x66ffffff} />}
          onPressed={enabled ? send : undefined}
          accessibilityLabel="Send"
          testID="live-chat-send"
        />
      )}
    </View>
  );
}

/** The white button beside the message field. */
function SendBarButton(props: {
  readonly onPressed: () => void;
  readonly testID: string;
  readonly children: ReactNode;
}) {
  // The minimum height of 64 matches the send row's own, so button and field line up at the row's
  // smallest size.
  return (
    <TransparentButton.white
      borderRadius={12}
      minimumWidth={112}
      minimumHeight={64}
      onPressed={props.onPressed}
      testID={props.testID}
    >
      {props.children}
    </TransparentButton.white>
  );
}

/** BUY NOW, with the deal page's selection sheet opened once for its request. */
function BuyNowButton(props: {
  readonly dealCubit: ShowDealCubit;
  /**
   * A hook handed in as a prop. It is called on every render of BuyNowButton, so the caller must
   * pass the same hook for as long as the button is mounted.
   */
  readonly usePickerListener: PickerListener;
}) {
  const text = useTextPair();
  const { dealCubit, usePickerListener } = props;
  // Called here and not in LiveSendBar, so it is active only while BUY NOW is on screen; the
  // keyboard coming up or a change to PAY NOW unmounts it. The addToCart answer is fixed to false,
  // as this button buys at once.
  usePickerListener(dealCubit, () => false);
  return (
    <SendBarButton onPressed={() => dealCubit.buyNowPressed()} testID="live-buy-now">
      {text('BUY NOW', '立即購買')}
    </SendBarButton>
  );
}

/**
 * "@" and the chat name, then the message field and, while the keyboard is down, BUY NOW or
 * PAY NOW for the deal on sale.
 */
export function LiveSendBar(props: {
  readonly chatBloc: LiveChatBloc;
  readonly dealCubit: ShowDealCubit;
  readonly usePickerListener: PickerListener;
}) {
  const { chatBloc, dealCubit } = props;
  const localizations = useAppLocalizations() ?? english;
  // Empty until the chat identity has arrived, when the line reads just "@".
  const username = useBlocSelector(chatBloc, (state) => state.username);
  // While the keyboard is up neither button is rendered, and the field, with its flex of 1, takes
  // the whole row.
  const keyboard = useKeyboardState();
  // Asked again on every change of the deal's state.
  const action = useBlocSelector(dealCubit, () =>
    dealCubit.canPay() ? 'pay' : dealCubit.canBuy() ? 'buy' : undefined,
  );
  // canPay is asked before canBuy, so a deal that allows both shows PAY NOW. With neither, action
  // is undefined and the field stands alone.
  return (
    <View style={styles.sendBar} testID="live-send-bar">
      <AppText variant="titleSmall" style={styles.username} testID="live-chat-username">
        {`@${username}`}
      </AppText>
      <View style={styles.sendRow}>
        <LiveMessageField chatBloc={chatBloc} />
        {!keyboard.visible && action === 'buy' ? (
          <BuyNowButton dealCubit={dealCubit} usePickerListener={props.usePickerListener} />
        ) : null}
        {!keyboard.visible && action === 'pay' ? (
          <SendBarButton onPressed={() => dealCubit.payNowPressed()} testID="live-pay-now">
            {localizations.liveChatPayButton}
          </SendBarButton>
        ) : null}
      </View>
    </View>
  );
}

/**
 * In listContent, flexGrow with flex-end is what pushes a short list to the bottom; a long one
 * simply scrolls. The bubble's right margin of 56 is the side bar's 48 plus a gap of 8. The
 * input's maximum of 80 and the field's two 1-wide borders make 82, which fits the row's maximum
 * of 84, so a long message scrolls inside the field instead of being cut off by the row.
 */
const styles = StyleSheet.create({
  banner: { position: 'absolute', top: 0, left: 0, right: 0 },
  list: { flex: 1 },
  listContent: { flexGrow: 1, justifyContent: 'flex-end', paddingTop: 8 },
  // Clear of the side bar's 48 at the right, so that no text lies under its buttons.
  bubble: {
    alignSelf: 'flex-start',
    marginLeft: 16,
    marginRight: 56,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  sender: { color: '#ffffff' },
  messageText: { color: '#c4c7ce' },
  sendBar: { paddingHorizontal: 16, paddingBottom: 16, paddingTop: 8 },
  username: { color: '#ffffff', marginBottom: 8 },
  sendRow: { flexDirection: 'row', alignItems: 'stretch', minHeight: 64, maxHeight: 84, gap: 16 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.5)',
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    paddingLeft: 12,
  },
  disabled: { opacity: 0.5 },
  input: { flex: 1, color: '#ffffff', fontSize: 14, paddingVertical: 8, maxHeight: 80 },
  sendSlot: { width: 48, height: 48 },
});
