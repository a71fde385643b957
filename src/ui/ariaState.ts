import { Platform, type AccessibilityState } from 'react-native';

export type AriaStateProps = {
  'aria-busy'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-disabled'?: boolean;
  'aria-expanded'?: boolean;
  'aria-pressed'?: boolean;
  'aria-selected'?: boolean;
};

// The roles that may carry each state in the browser (WAI-ARIA).
const CHECKABLE = new Set(['checkbox', 'switch', 'radio', 'menuitemcheckbox', 'menuitemradio']);
const SELECTABLE = new Set(['tab', 'option', 'row', 'gridcell', 'treeitem', 'columnheader', 'rowheader']);
const EXPANDABLE = new Set(['button', 'combobox', 'link', 'tab', 'row', 'checkbox', 'switch', 'treeitem', 'gridcell']);

/**
 * The `aria-*` props of an accessibility state, for the role the element has.
 * The browser build reads only these (it ignores `accessibilityState`), so a
 * switch or a check row would otherwise have no checked state there. A button
 * that is checked or selected (a toggle, the chosen row of a list) is a pressed
 * button in the browser; states the role can't carry are left out. On the
 * phone the state alone is read, and nothing is added.
 */
export function ariaState(
  state: AccessibilityState | null | undefined,
  role?: string | null,
  os: string = Platform.OS,
): AriaStateProps {
  if (os !== 'web' || !state) return {};
  const props: AriaStateProps = {};
  if (state.busy != null) props['aria-busy'] = state.busy;
  if (state.disabled != null) props['aria-disabled'] = state.disabled;
  const kind = role ?? '';
  // A radio or check row marked as selected only is a checked one.
  const checked = state.checked ?? (CHECKABLE.has(kind) ? state.selected : undefined);
  if (checked != null && CHECKABLE.has(kind)) props['aria-checked'] = checked;
  if (state.selected != null && SELECTABLE.has(kind)) props['aria-selected'] = state.selected;
  if (kind === 'button') {
    const on = state.checked ?? state.selected;
    if (on != null) props['aria-pressed'] = on === true;
  }
  if (state.expanded != null && EXPANDABLE.has(kind)) props['aria-expanded'] = state.expanded;
  return props;
}
