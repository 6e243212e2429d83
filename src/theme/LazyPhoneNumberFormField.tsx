import { lazy, type ReactNode, Suspense } from 'react';

import type { PhoneNumberFormFieldProps } from './PhoneNumberFormField';

// Every view reaches the field, and its phone-number library, through this one import, so they
// stay in a bundle of their own that loads with the first phone field shown.
const PhoneNumberFormField = lazy(() =>
  import('./PhoneNumberFormField').then((module) => ({ default: module.PhoneNumberFormField })),
);

/** `PhoneNumberFormField`, loaded on first use; `fallback` shows meanwhile. */
export function LazyPhoneNumberFormField(
  props: PhoneNumberFormFieldProps & { readonly fallback?: ReactNode },
) {
  const { fallback = null, ...rest } = props;
  return (
    <Suspense fallback={fallback}>
      <PhoneNumberFormField {...rest} />
    </Suspense>
  );
}
