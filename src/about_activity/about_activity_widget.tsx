// Placeholder: the About screen is being built.
import type { AboutModel } from './about_model';

export function AboutActivityWidget({ model }: { model: AboutModel }) {
  return <div aria-label={model.screenLabel}>{model.title}</div>;
}
