import { Component, type ReactNode } from 'react';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { ContentFailureDialog } from '../builder_base/widgets/content_failure_dialog';
import { debugPrint, errorText } from '../toolkit/debug';
import type { GalleryModel } from './models/gallery_model';
import { galleryFailureTexts } from './models/gallery_state';

/** The gallery screen's code could not be fetched (offline before it was ever loaded). */
export class GalleryScreenUnavailableError extends Error {
  constructor(cause: unknown) {
    super(`The gallery screen could not be loaded: ${errorText(cause)}`, { cause });
    this.name = 'GalleryScreenUnavailableError';
  }
}

interface Props {
  model: GalleryModel;
  /** Lets the next render fetch the code again after a failed load. */
  retry: () => void;
  children: ReactNode;
}

/**
 * Shows the network failure box in the gallery's frame when the screen's code
 * cannot be fetched; "Try again" fetches it again. Without this the failed
 * load would take the whole app down. Other errors pass on unchanged.
 */
export class GalleryScreenBoundary extends Component<Props, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  constructor(props: Props) {
    super(props);
    // Each opening of the screen tries again.
    props.retry();
  }

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof GalleryScreenUnavailableError) debugPrint(errorText(error));
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof GalleryScreenUnavailableError)) throw error;
    const { title, message } = galleryFailureTexts.network;
    return (
      <BaseActivityWidget
        model={this.props.model}
        body={
          <ContentFailureDialog
            title={title}
            message={message}
            onRetry={() => {
              this.props.retry();
              this.setState({ error: null });
            }}
          />
        }
      />
    );
  }
}
