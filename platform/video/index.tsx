/*
 * Plays video in the browser with a plain video element. `useVideo` creates a `WebVideo` that owns
 * the element, so it can load and play before anything is on screen. `VideoSurface` later puts
 * that element into its own div and takes it out again on cleanup. The element is released when
 * the hook's inputs change or its component unmounts.
 */
import { createElement, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoHandle, VideoOptions, VideoSurfaceProps } from './types';

export type { VideoHandle, VideoOptions, VideoSurfaceProps } from './types';

/** A video element that the surface shows and the handle drives; made before the surface mounts. */
class WebVideo implements VideoHandle {
  readonly element: HTMLVideoElement | null;
  private readonly listeners = new Set<(playing: boolean) => void>();

  constructor(uri: string | null, options: VideoOptions) {
    // Without a uri or a document there is no element; the methods then do nothing and the getters
    // return false or 0.
    this.element = uri && typeof document !== 'undefined' ? document.createElement('video') : null;
    const el = this.element;
    if (!el || !uri) return;
    el.playsInline = true;
    el.preload = 'metadata';
    el.loop = options.loop ?? false;
    // Set before `src`, because assigning `src` starts the load. In this mode a video from another
    // origin loads only if its server allows it through CORS headers.
    el.crossOrigin = 'anonymous';
    el.src = uri;
    // Reports the state at that moment, not the event's name. At the end of a video the browser
    // fires both pause and ended, so listeners may hear false twice.
    const emit = () => this.listeners.forEach((fn) => fn(this.playing));
    el.addEventListener('play', emit);
    el.addEventListener('pause', emit);
    el.addEventListener('ended', emit);
    if (options.autoplay) this.play();
  }

  play(): void {
    // The promise rejects when the browser blocks autoplay or a pause interrupts the start. That
    // is swallowed, and `playing` tells whether it runs.
    void this.element?.play().catch(() => undefined);
  }

  pause(): void {
    this.element?.pause();
  }

  get playing(): boolean {
    return !!this.element && !this.element.paused && !this.element.ended;
  }

  get currentTime(): number {
    return this.element?.currentTime ?? 0;
  }

  seekTo(t: number): void {
    if (this.element) this.element.currentTime = t;
  }

  get duration(): number {
    // NaN until the metadata has loaded, since `??` replaces only null and undefined.
    return this.element?.duration ?? 0;
  }

  onPlayingChange(fn: (playing: boolean) => void): () => void {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  }

  release(): void {
    const el = this.element;
    if (!el) return;
    el.pause();
    // Pausing alone would keep the resource attached; removing `src` and then calling `load()`
    // makes the element let go of it.
    el.removeAttribute('src');
    el.load();
  }
}

export function useVideo(uri: string | null, options: VideoOptions = {}): VideoHandle {
  // Taken apart so the memo compares plain values. An options object written inline is new on
  // every render and would otherwise rebuild the video each time.
  const { loop, autoplay } = options;
  const video = useMemo(() => new WebVideo(uri, { loop, autoplay }), [uri, loop, autoplay]);
  useEffect(() => () => video.release(), [video]);
  return video;
}

export function VideoSurface({ video, style, contentFit = 'contain', testID }: VideoSurfaceProps) {
  const host = useRef<HTMLElement | null>(null);
  useEffect(() => {
    // The cast means the handle must come from this module's `useVideo`.
    const el = (video as WebVideo).element;
    const parent = host.current;
    if (!el || !parent) return;
    Object.assign(el.style, { width: '100%', height: '100%', objectFit: contentFit, display: 'block', pointerEvents: 'none' });
    el.setAttribute('data-testid', testID ?? 'video-surface');
    parent.appendChild(el);
    return () => {
      // Appending an element elsewhere moves it, so another surface may hold it by now; it is
      // removed only if it is still here.
      if (el.parentNode === parent) parent.removeChild(el);
    };
  }, [video, contentFit, testID]);
  return (
    <View style={[styles.fill, style]} pointerEvents="none">
      {createElement('div', { ref: host, style: { width: '100%', height: '100%' } })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { overflow: 'hidden' } });
