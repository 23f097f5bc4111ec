/*
 * Gathers the display pipes in one place, both as named exports for importing a single pipe and as
 * one array. SharedModule spreads that array into its imports and exports, so a pipe missing from
 * it does not reach templates through the module.
 */
import { TimeFormat1Pipe, TimeFormatPipe, WalletTimePipe } from './date.pipes';
import { TimeFormatCustomDesignPipe, TimeFormatCustomPipe, TimeFormatLeaderShipPipe } from './duration.pipes';
import { ImageUrlPipe } from './image-url.pipe';
import { RankExtPipe } from './rank-ext.pipe';
import { TimerPipe } from './timer.pipe';

export {
  ImageUrlPipe, RankExtPipe, TimeFormat1Pipe, TimeFormatCustomDesignPipe, TimeFormatCustomPipe,
  TimeFormatLeaderShipPipe, TimeFormatPipe, TimerPipe, WalletTimePipe,
};

/** Every display filter, for SharedModule to import and export. */
export const DISPLAY_PIPES = [
  ImageUrlPipe, TimeFormatPipe, TimeFormat1Pipe, WalletTimePipe, TimerPipe,
  TimeFormatCustomPipe, TimeFormatLeaderShipPipe, TimeFormatCustomDesignPipe, RankExtPipe,
] as const;
