import { equals } from '../../toolkit/state';
import type { AppTheme } from '../../toolkit/theme/app_theme';
import type { IconGlyph } from '../../toolkit/widgets/icon_glyph';
import type { AppBarAction } from '../models/app_bar_action';

export enum SearchType {
  none = 'none',
  activityTags = 'activityTags',
  ecommerce = 'ecommerce',
}

/** Native ad settings of an activity; a record without fields. */
export class NativeAdActivitySettings {}

export interface BaseActivityFields {
  id: string;
  icon: IconGlyph;
  title: string;
  searchType: SearchType;
  tags: readonly string[];
  /** "drawer", "none", or anything else for the automatic leading control. */
  appBarLeading: string;
  appBarActions: readonly AppBarAction[];
  theme?: AppTheme | undefined;
  bannerEnabled: boolean;
  interstitialEnabled: boolean;
  bannerAdTypes: readonly string[];
  interstitialAdTypes: readonly string[];
  nativeAdSettings?: NativeAdActivitySettings | undefined;
}

/** Immutable configuration of one activity; its id is also its route name. */
export abstract class BaseActivityModel implements BaseActivityFields {
  readonly id: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly appBarLeading: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: AppTheme | undefined;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | undefined;

  protected constructor(fields: BaseActivityFields) {
    this.id = fields.id;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.tags = fields.tags;
    this.appBarLeading = fields.appBarLeading;
    this.appBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.bannerEnabled = fields.bannerEnabled;
    this.interstitialEnabled = fields.interstitialEnabled;
    this.bannerAdTypes = fields.bannerAdTypes;
    this.interstitialAdTypes = fields.interstitialAdTypes;
    this.nativeAdSettings = fields.nativeAdSettings;
  }

  /** The model kind's name, as analytics reports it ("GalleryModel", …). */
  abstract get kindName(): string;

  /** The activity kind, as navigation error reports name it ("gallery_activity", …). */
  abstract get activityKind(): string;

  /** Accessibility label of the activity's whole screen. */
  abstract get screenLabel(): string;

  equals(other: unknown): boolean {
    return equals(this, other);
  }
}
