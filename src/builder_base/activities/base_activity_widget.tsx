// Placeholder: the activity scaffold is being built.
import type { ReactNode } from 'react';
import type { BaseActivityModel } from './base_activity_model';

export function BaseActivityWidget({ model, body }: { model: BaseActivityModel; body: ReactNode }) {
  return (
    <main aria-label={model.screenLabel}>
      <h1>{model.title}</h1>
      {body}
    </main>
  );
}
