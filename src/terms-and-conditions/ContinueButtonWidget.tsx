/*
 * Draws the terms page's continue button and keeps no state: the caller's progress flag and press
 * action go straight to SolidButton, so the caller decides when a press is allowed. The label
 * follows the current language, in white against the black.
 */
import { useTextPair } from '../l10n/TextPair';
import { AppText } from '../theme/AppText';
import { SolidButton } from '../theme/buttons';
import { white } from '../theme/colors';
import { restyle } from '../theme/ThemeData';
import { useTheme } from '../theme/ThemeProvider';

/** The black CONTINUE button: a spinner while in progress; disabled without a press action. */
export function ContinueButtonWidget(props: {
  readonly inProgress: boolean;
  readonly onPressed?: () => void;
}) {
  const pair = useTextPair();
  const { textTheme } = useTheme();
  return (
    <SolidButton.black
      inProgress={props.inProgress}
      onPressed={props.onPressed}
      testID="terms-continue"
    >
      <AppText style={restyle(textTheme.labelLarge, { argb: white })}>
        {pair('CONTINUE', '繼續')}
      </AppText>
    </SolidButton.black>
  );
}
