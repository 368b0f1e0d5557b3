/*
 * Describes one gallery screen as a read-only model: which photos it shows, how the grid lays them
 * out and what the viewer offers. The constructor hands the whole fields object to the base model,
 * then takes over the gallery's own fields by reference, without checking or copying them. The
 * getters answer fixed texts that are the same for each instance.
 */
import {
  BaseActivityModel,
  type BaseActivityFields,
} from '../../builder_base/activities/base_activity_model';
import { equals } from '../../toolkit/state';
import type { PhotosListContentSource } from './photos_list_content_source';

export enum GridTileStyle {
  imageOnly = 'imageOnly',
}

/**
 * Builds the text from the enum's value, so imageOnly gives "GridTileStyle.imageOnly".
 */
export function gridTileStyleText(style: GridTileStyle): string {
  return `GridTileStyle.${style}`;
}

export class GalleryRewardedConfig {
  constructor(readonly rewardedEnabled: boolean) {}

  /**
   * Leaves the comparison to the toolkit, so two configs built with false are equal although they
   * are different objects.
   */
  equals(other: unknown): boolean {
    return equals(this, other);
  }

  toString(): string {
    return `GalleryRewardedConfig(rewardedEnabled: ${this.rewardedEnabled})`;
  }
}

export interface GalleryModelFields extends BaseActivityFields {
  contentSource: PhotosListContentSource;
  columnCount: number;
  tileStyle: GridTileStyle;
  /** Tiles fly into the viewer (shared-element transition). */
  heroTransitions: boolean;
  /** The viewer offers zoom, share and set-as-wallpaper controls. */
  viewerControls: boolean;
  rewardedConfig: GalleryRewardedConfig;
}

export class GalleryModel extends BaseActivityModel {
  readonly contentSource: PhotosListContentSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly heroTransitions: boolean;
  readonly viewerControls: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;

  constructor(fields: GalleryModelFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.columnCount = fields.columnCount;
    this.tileStyle = fields.tileStyle;
    this.heroTransitions = fields.heroTransitions;
    this.viewerControls = fields.viewerControls;
    this.rewardedConfig = fields.rewardedConfig;
  }

  get kindName(): string {
    return 'GalleryModel';
  }
  get activityKind(): string {
    return 'gallery_activity';
  }
  get screenLabel(): string {
    return 'Gallery page';
  }
}
