import { Platform, type AccessibilityState } from 'react-native';

export type AriaStateProps = {
  'aria-busy'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-disabled'?: boolean;
  'aria-expanded'?: boolean;
  'aria-selected'?: boolean;
};

/**
 * The `aria-*` props of an accessibility state. The browser build reads only
 * these (it ignores `accessibilityState`), so a switch or a check row would
 * otherwise have no checked state there. On the phone the state alone is
 * read, and nothing is added.
 */
export function ariaState(state: AccessibilityState | null | undefined, os: string = Platform.OS): AriaStateProps {
  if (os !== 'web' || !state) return {};
  const props: AriaStateProps = {};
  if (state.busy != null) props['aria-busy'] = state.busy;
  if (state.checked != null) props['aria-checked'] = state.checked;
  if (state.disabled != null) props['aria-disabled'] = state.disabled;
  if (state.expanded != null) props['aria-expanded'] = state.expanded;
  if (state.selected != null) props['aria-selected'] = state.selected;
  return props;
}
