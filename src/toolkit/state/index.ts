export { Cubit } from './cubit';
export { Bloc, type Emitter } from './bloc';
export {
  StateHolder,
  StateHolderClosedError,
  identityEquals,
  setStateHolderObserver,
  type StateHolderObserver,
  type StateListener as StateListenerFn,
  type Unsubscribe,
} from './state-holder';
export { fieldsEqual, valueEquals, type ValueEquatable } from './value-equality';
export {
  Provider,
  ProviderNotFoundError,
  StateBuilder,
  StateListener,
  useHolderState,
  useMaybeProvided,
  useProvided,
  useStateListener,
  type TypeKey,
} from './provider';
export { ValueRecord, type ExtendedRecordOf } from './record';
