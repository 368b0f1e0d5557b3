import type {
  ColorScheme,
  IconStyle,
  TextStyle,
  TextStyleName,
} from '../../../toolkit/theme/app_theme';
import type { BaseActivityModel } from '../../activities/base_activity_model';

export type DrawerEntry =
  | { readonly kind: 'activity'; readonly model: BaseActivityModel }
  | {
      readonly kind: 'divider';
      readonly height: number;
      readonly thickness: number;
      readonly indent: number;
    };

/** The side drawer's configuration; drawn by the drawer view. */
export class AppDrawer {
  /** Scroll position of the entry list, kept for the whole run. */
  scrollTop = 0;

  constructor(
    readonly tiles: readonly DrawerEntry[],
    readonly title: string,
    readonly subtitle: string,
    readonly colorScheme: ColorScheme,
    /** Styles the drawer sets; the screen theme's style applies where one is missing. */
    readonly textTheme: Partial<Record<TextStyleName, TextStyle>>,
    readonly iconTheme: IconStyle,
  ) {}
}
