import type { ReactElement } from 'react';

/** What an action runs with: where in the app it was chosen. */
export interface ActionContext {
  openSearchBar(): void;
  pushNamed(route: string): void;
}

/** An app bar action, shown as an icon button or as an overflow-menu entry. */
export interface AppBarAction {
  readonly name: string;
  /** Menu entry text and accessible name. */
  readonly label: string;
  iconButton(context: ActionContext): ReactElement;
  perform(context: ActionContext): void;
}
