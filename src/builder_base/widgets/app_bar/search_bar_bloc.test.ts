/*
 * Drives a real SearchBarBloc and its FocusNode against an input in the test document, checking
 * emitted states and DOM focus separately. Events go in through `add`, `settle` waits for their
 * handlers, and then `delivered` and `document.activeElement` are compared. The two are checked
 * apart because a repeated event emits nothing yet must still move focus.
 */
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
  type SearchBarState,
} from './search_bar_bloc';

function setup() {
  const bloc = new SearchBarBloc();
  const input = document.createElement('input');
  document.body.append(input);
  bloc.focusNode.attach(input);
  const delivered: SearchBarState[] = [];
  // Subscribing does not replay the initial closed state, so `delivered` holds changes only.
  bloc.subscribe((s) => delivered.push(s));
  const settle = async () => {
    await bloc.settled();
    await Promise.resolve();
  };
  return { bloc, input, delivered, settle };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('SearchBarBloc', () => {
  it('starts closed and opens with focus, then closes without it', async () => {
    const { bloc, input, delivered, settle } = setup();
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);

    bloc.add(new OpenSearchBarEvent());
    await settle();
    expect(bloc.state).toBeInstanceOf(SearchBarOpenState);
    expect(document.activeElement).toBe(input);

    bloc.add(new CloseSearchBarEvent());
    await settle();
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    expect(document.activeElement).not.toBe(input);
    expect(delivered.map((s) => s.constructor)).toEqual([SearchBarOpenState, SearchBarClosedState]);
  });

  it('keeps one focus handle across states', async () => {
    const { bloc, delivered, settle } = setup();
    const handle = bloc.state.focusNode;
    bloc.add(new OpenSearchBarEvent());
    bloc.add(new CloseSearchBarEvent());
    await settle();
    expect(delivered.every((s) => s.focusNode === handle)).toBe(true);
  });

  it('does not re-emit an open bar but focuses the field again', async () => {
    const { bloc, input, delivered, settle } = setup();
    bloc.add(new OpenSearchBarEvent());
    await settle();
    // Blurring the element directly bypasses `unfocus`, so the bloc still holds an open state
    // while focus is gone. The second open event is then an equal state: `delivered` stays at 1,
    // and only `requestFocus` has an effect.
    input.blur();
    expect(document.activeElement).not.toBe(input);

    bloc.add(new OpenSearchBarEvent());
    await settle();
    expect(delivered).toHaveLength(1);
    expect(document.activeElement).toBe(input);
  });

  it('does not re-emit a closed bar but removes focus again', async () => {
    const { bloc, input, delivered, settle } = setup();
    bloc.add(new OpenSearchBarEvent());
    bloc.add(new CloseSearchBarEvent());
    await settle();
    input.focus();

    bloc.add(new CloseSearchBarEvent());
    await settle();
    expect(delivered).toHaveLength(2);
    expect(document.activeElement).not.toBe(input);
  });

  it('keeps a focus request made before the field exists until it is attached', async () => {
    const bloc = new SearchBarBloc();
    bloc.add(new OpenSearchBarEvent());
    // With no element attached, `flush` returns early and the request stays pending. `attach`
    // flushes it synchronously, which is why nothing is awaited before the focus check.
    await bloc.settled();
    const input = document.createElement('input');
    document.body.append(input);
    bloc.focusNode.attach(input);
    expect(document.activeElement).toBe(input);
  });

  it('disposes the focus handle when closed, and then ignores events', async () => {
    const { bloc, input, settle } = setup();
    bloc.add(new OpenSearchBarEvent());
    await settle();
    await bloc.close();
    expect(bloc.focusNode.isDisposed).toBe(true);
    expect(document.activeElement).not.toBe(input);

    bloc.add(new OpenSearchBarEvent());
    await settle();
    // Calls the handle directly, since the event above may never reach it. The disposed flag makes
    // `requestFocus` return before it records a request.
    bloc.focusNode.requestFocus();
    expect(document.activeElement).not.toBe(input);
  });
});
