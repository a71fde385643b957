import { ariaState } from '@/ui/ariaState';

describe('ariaState', () => {
  it.each([
    ['a checked switch', { checked: true, busy: false }, { 'aria-checked': true, 'aria-busy': false }],
    ['an unchecked check row', { checked: false }, { 'aria-checked': false }],
    ['a disabled, busy button', { disabled: true, busy: true }, { 'aria-disabled': true, 'aria-busy': true }],
    ['a selected, expanded row', { selected: true, expanded: false }, { 'aria-selected': true, 'aria-expanded': false }],
    ['no state', undefined, {}],
  ])('gives the browser %s', (_, state, props) => {
    expect(ariaState(state, 'web')).toEqual(props);
  });

  it('adds nothing on the phone, which reads the state itself', () => {
    expect(ariaState({ checked: true }, 'android')).toEqual({});
  });
});
