export { Screen, type ScreenProps } from './Screen';
export { T, type TProps, type TVariant } from './T';
export { Button, RIPPLE, type ButtonProps, type ButtonVariant } from './Button';
export { Card, type CardProps } from './Card';
export {
  Input,
  NumericInput,
  NumericKeyboardDone,
  NUMERIC_ACCESSORY_ID,
  returnKeyFor,
  type InputProps,
  type NumericInputProps,
} from './Input';
export { PressScale, type PressScaleProps, type PressScaleStyle } from './PressScale';
export { useReduceMotion } from './reduceMotion';
export { feedback, playCue, type Feedback, type HapticCue, type PressCue } from './feedback';
export {
  backChevron,
  backLabel,
  forwardChevron,
  insetEnd,
  insetStart,
  isRTL,
  ltr,
  routeLine,
  textEnd,
  textStart,
  FSI,
  LRI,
  LRM,
  PDI,
  RLM,
} from './bidi';
export { ToastProvider, useToast, type ToastApi, type ToastKind } from './toast';
export * from './motion';
export { spokenName } from './spokenName';
