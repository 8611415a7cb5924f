import { StateHolder, type StateHolderOptions } from './state-holder';

/** A state holder whose operations publish states directly. */
export abstract class Cubit<S> extends StateHolder<S> {
  protected constructor(initialState: S, options?: StateHolderOptions<S>) {
    super(initialState, options);
  }
}
