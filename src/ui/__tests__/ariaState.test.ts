/*
 * Checks how an accessibility state and role become `aria-*` props on the web, and that Android
 * gets none of them.
 */
import { ariaState } from '@/ui/ariaState';

describe('ariaState', () => {
  // The role picks the attribute: `selected` becomes aria-pressed on a button, aria-selected on a
  // tab and aria-checked on a radio, while `checked` without a role gives nothing. A false value
  // stays in the result as false instead of being dropped.
  it.each([
    ['a checked switch', { checked: true, busy: false }, 'switch', { 'aria-checked': true, 'aria-busy': false }],
    ['an unchecked check row', { checked: false }, 'checkbox', { 'aria-checked': false }],
    ['a disabled, busy button', { disabled: true, busy: true }, 'button', { 'aria-disabled': true, 'aria-busy': true }],
    ['the chosen row of a list, a button', { selected: true }, 'button', { 'aria-pressed': true }],
    ['a checked button', { checked: true }, 'button', { 'aria-pressed': true }],
    ['a selected tab', { selected: true }, 'tab', { 'aria-selected': true }],
    ['a radio marked selected only', { selected: false, disabled: false }, 'radio', { 'aria-checked': false, 'aria-disabled': false }],
    ['a checked state on a plain view', { checked: true }, undefined, {}],
    ['an expanded button', { expanded: false }, 'button', { 'aria-expanded': false }],
    ['no state', undefined, 'button', {}],
  ])('gives the browser %s', (_, state, role, props) => {
    expect(ariaState(state, role, 'web')).toEqual(props);
  });

  it('adds nothing on the phone, which reads the state itself', () => {
    expect(ariaState({ checked: true }, 'switch', 'android')).toEqual({});
  });
});
