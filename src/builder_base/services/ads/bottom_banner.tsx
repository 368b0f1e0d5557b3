// Placeholder: the banner strip is being built by the advertising work.
import type { BaseActivityModel } from '../../activities/base_activity_model';

export function BottomBanner(_props: { model: BaseActivityModel }) {
  return null;
}
