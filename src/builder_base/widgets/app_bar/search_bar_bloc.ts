import { Bloc } from '../../../toolkit/state';

/**
 * Keyboard-focus handle of the search field. The bloc asks for focus before
 * the field has re-rendered visible, so a request made while the element is
 * missing or not focusable yet stays pending until `attach` or `flush`.
 */
export class FocusNode {
  private _element: HTMLElement | null = null;
  private _wantsFocus = false;
  private _disposed = false;

  get hasFocus(): boolean {
    return this._element !== null && this._element.ownerDocument.activeElement === this._element;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Binds the handle to the field's input element (null when it unmounts). */
  attach = (element: HTMLElement | null): void => {
    if (this._disposed) return;
    this._element = element;
    this.flush();
  };

  requestFocus(): void {
    if (this._disposed) return;
    this._wantsFocus = true;
    this.flush();
  }

  unfocus(): void {
    if (this._disposed) return;
    this._wantsFocus = false;
    if (this.hasFocus) this._element?.blur();
  }

  /** Applies a pending focus request, once the field can take it. */
  flush(): void {
    if (this._disposed || !this._wantsFocus || !this._element) return;
    this._element.focus({ preventScroll: true });
    if (this.hasFocus) this._wantsFocus = false;
  }

  dispose(): void {
    if (this._disposed) return;
    if (this.hasFocus) this._element?.blur();
    this._disposed = true;
    this._wantsFocus = false;
    this._element = null;
  }
}

export abstract class SearchBarEvent {}
export class OpenSearchBarEvent extends SearchBarEvent {}
export class CloseSearchBarEvent extends SearchBarEvent {}

export abstract class SearchBarState {
  constructor(readonly focusNode: FocusNode) {}
}
export class SearchBarOpenState extends SearchBarState {}
export class SearchBarClosedState extends SearchBarState {}

/** Open/closed state of one search bar; owns the field's focus handle. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  private readonly _focusNode: FocusNode;

  constructor() {
    const focusNode = new FocusNode();
    super(new SearchBarClosedState(focusNode));
    this._focusNode = focusNode;
    // An equal state is skipped by emit(), but the focus change still happens.
    this.on(OpenSearchBarEvent, (_event, emit) => {
      emit(new SearchBarOpenState(this._focusNode));
      this._focusNode.requestFocus();
    });
    this.on(CloseSearchBarEvent, (_event, emit) => {
      emit(new SearchBarClosedState(this._focusNode));
      this._focusNode.unfocus();
    });
  }

  get focusNode(): FocusNode {
    return this._focusNode;
  }

  protected override onClose(): void {
    this._focusNode.dispose();
  }
}
