/**
 * Props that take a view and its children out of the accessibility tree while `hidden`: a view
 * faded out is still read by screen readers unless it says so, on every platform's terms.
 */
export function hiddenFromAccessibility(hidden: boolean) {
  return {
    'aria-hidden': hidden,
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}
