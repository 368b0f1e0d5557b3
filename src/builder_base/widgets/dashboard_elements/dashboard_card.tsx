/*
 * Holds the settings of one dashboard grid card and hands them to DashboardCardView for drawing.
 * The constructor takes over each field once, settles the key and derives a TileSpan from the two
 * spans. The base class renders the card alone, while the subclass also passes its activity, and
 * that extra prop is what makes the drawn button usable. No view state is kept here, so rendering
 * the same card again yields an element with the same key and card.
 */
import type { ReactElement } from 'react';
import type { TextStyle } from '../../../toolkit/theme/app_theme';
import type { Argb } from '../../../toolkit/theme/color';
import type { AssetImage } from '../../../gallery_utilities/models/photo';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { TileSpan, type DashboardWidget } from './dashboard_widget';
import { DashboardCardView } from './dashboard_card_view';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface CardShape {
  radius: number;
  borderWidth: number;
  borderColor: Argb;
}

export interface DashboardCardFields {
  key?: string;
  columnSpan: number;
  rowSpan: number;
  margin: Insets;
  shape: CardShape;
  color: Argb;
  backgroundImage?: AssetImage;
  caption: string;
  captionStyle: TextStyle;
  captionAreaColor: Argb;
  iconSize?: number;
  iconColor?: Argb;
}

let nextKey = 0;

/** An immutable card of the dashboard grid. */
export class DashboardCard implements DashboardWidget {
  readonly key: string;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly tileSpan: TileSpan;
  readonly margin: Insets;
  readonly shape: CardShape;
  readonly color: Argb;
  readonly backgroundImage: AssetImage | undefined;
  readonly caption: string;
  readonly captionStyle: TextStyle;
  readonly captionAreaColor: Argb;
  readonly iconSize: number | undefined;
  readonly iconColor: Argb | undefined;

  constructor(fields: DashboardCardFields) {
    // The counter is shared by the whole module and moves only when no key is given: the first
    // such card becomes dashboard-card-0, the next dashboard-card-1.
    this.key = fields.key ?? `dashboard-card-${nextKey++}`;
    this.columnSpan = fields.columnSpan;
    this.rowSpan = fields.rowSpan;
    // Order matters: columns become the cross cells and rows the main cells. Both are plain
    // numbers, so a swap would still compile.
    this.tileSpan = new TileSpan(fields.columnSpan, fields.rowSpan);
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.color = fields.color;
    this.backgroundImage = fields.backgroundImage;
    this.caption = fields.caption;
    this.captionStyle = fields.captionStyle;
    this.captionAreaColor = fields.captionAreaColor;
    this.iconSize = fields.iconSize;
    this.iconColor = fields.iconColor;
  }

  render(): ReactElement {
    return <DashboardCardView key={this.key} card={this} />;
  }
}

/** A card that opens its activity through the navigation controller. */
export class ActivityCard extends DashboardCard {
  constructor(
    fields: DashboardCardFields,
    readonly activityModel: BaseActivityModel,
  ) {
    super(fields);
  }

  override render(): ReactElement {
    // Passing the activity enables the button; the view disables it when opens is absent, as in
    // the base render.
    return <DashboardCardView key={this.key} card={this} opens={this.activityModel} />;
  }
}
