// Skeleton: the advertising work builds the whole routine.
import type { AppModel } from '../../models/app_model';

export async function initializeAds(_appModel: AppModel): Promise<void> {}
