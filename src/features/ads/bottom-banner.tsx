import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../models/base-activity-model';

/**
 * The bottom banner strip of a screen. The banner manager fills it with an ad from one of the
 * model's banner networks; until a network serves, the strip takes no room.
 */
export function BottomBanner({ model }: { model: BaseActivityModel }): ReactNode {
  return <div data-banner-slot={model.route} style={{ width: '100%' }} />;
}
