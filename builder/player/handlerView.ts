import { combineLatest, distinctUntilChanged, map, Subscription, type Observable } from 'rxjs';
import type { MediaItem } from '../platform/mediaSession/MediaItem';
import { sameLink } from './mediaItems';
import type { PlayerViewState } from './PlayerViewState';
import type { RadioAudioHandler } from './RadioAudioHandler';

/** The screen that shows a handler. */
export interface HandlerScreen {
  readonly state: { readonly value: PlayerViewState };
  publish(change: Partial<PlayerViewState>): void;
  /** The row of the screen's own list that holds `item`'s link. */
  ownIndexOf(item: MediaItem): number;
  /** Each position the handler reports, whether the page is seen or not. */
  position(position: number): void;
}

/** Shows `handler`'s item, queue, processing state and duration on `screen`, and hands on its positions. */
export function showHandler(handler: RadioAudioHandler, screen: HandlerScreen): Subscription {
  const streams = new Subscription();
  // Of the playback state only the processing state: the rest changes with every position tick.
  const processing = handler.playbackState.pipe(
    map((state) => state.processingState),
    distinctUntilChanged(),
  );
  streams.add(
    combineLatest([handler.mediaItem, handler.queue, processing]).subscribe(([item, queue, processingState]) => {
      if (!item) return;
      const found = queue.findIndex((entry) => sameLink(entry, item));
      // An entry just dropped from the queue is no longer in it: stay on a row that exists.
      const queueIndex = found >= 0 ? found : Math.max(0, Math.min(screen.state.value.queueIndex, queue.length - 1));
      screen.publish({ processingState, queue, selectedItem: item, currentItem: item, ownIndex: screen.ownIndexOf(item), queueIndex });
    }),
  );
  streams.add(handler.duration.subscribe((duration) => screen.publish({ duration: duration ?? 0 })));
  streams.add(handler.position.subscribe((position) => screen.position(position)));
  return streams;
}

/** The handler's playing flag, on each change. */
export function playingOf(handler: RadioAudioHandler): Observable<boolean> {
  return handler.playbackState.pipe(
    map((state) => state.playing),
    distinctUntilChanged(),
  );
}
