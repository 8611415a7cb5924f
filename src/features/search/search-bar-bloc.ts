import { Bloc } from '../../toolkit/state';

/** What a focus handle drives: the search field's input, once it is on screen. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The keyboard-focus handle of a search field. A focus request made before the field is
 * attached is kept and honoured when it attaches (the field appears after the open state).
 */
export class FocusHandle {
  private target: Focusable | null = null;
  private wanted = false;
  private disposed = false;

  get hasFocusRequest(): boolean {
    return this.wanted;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Binds the handle to a field; returns the function that unbinds it. */
  attach(target: Focusable): () => void {
    if (this.disposed) return () => {};
    this.target = target;
    if (this.wanted) target.focus();
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.wanted = true;
    this.target?.focus();
  }

  unfocus(): void {
    this.wanted = false;
    this.target?.blur();
  }

  dispose(): void {
    this.unfocus();
    this.target = null;
    this.disposed = true;
  }

  // One handle per state holder: states are equal when they carry the same one.
  equals(other: unknown): boolean {
    return other === this;
  }
}

export abstract class SearchBarState {
  constructor(readonly focusNode: FocusHandle) {}
}
export class SearchBarClosedState extends SearchBarState {}
export class SearchBarOpenState extends SearchBarState {}

export abstract class SearchBarEvent {}
export class OpenSearchBarEvent extends SearchBarEvent {}
export class CloseSearchBarEvent extends SearchBarEvent {}

/** Whether a screen's search field is open, and where the keyboard focus goes. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor() {
    super(new SearchBarClosedState(new FocusHandle()));
    this.on(SearchBarEvent, (event, emit) => {
      const focus = this.state.focusNode;
      if (event instanceof OpenSearchBarEvent) {
        emit(new SearchBarOpenState(focus));
        focus.requestFocus();
      } else {
        emit(new SearchBarClosedState(focus));
        focus.unfocus();
      }
    });
  }

  get isOpen(): boolean {
    return this.state instanceof SearchBarOpenState;
  }

  override async close(): Promise<void> {
    this.state.focusNode.dispose();
    await super.close();
  }
}
