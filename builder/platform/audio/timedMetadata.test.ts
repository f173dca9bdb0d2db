import { describe, expect, it } from 'vitest';
import { frameOfCue } from './timedMetadata';

describe('frameOfCue', () => {
  const throwing = Object.defineProperty({}, 'value', {
    get() {
      throw new Error('no value');
    },
  });
  it.each<[string, unknown, unknown]>([
    ["a text frame as hls.js puts it on a cue's value", { value: { key: 'TIT2', info: '', data: 'So What' } }, { key: 'TIT2', info: '', text: 'So What' }],
    ["a WebKit DataCue's TXXX, without info", { value: { key: 'TXXX', data: 'Miles Davis - So What' } }, { key: 'TXXX', info: '', text: 'Miles Davis - So What' }],
    ['a PRIV frame, whose data are bytes', { value: { key: 'PRIV', info: 'com.example', data: new ArrayBuffer(8) } }, { key: 'PRIV', info: 'com.example', text: null }],
    ["the app's own cue of a picture: its bytes alone", { value: { key: 'APIC', info: 'image/png', data: Uint8Array.from([0x89, 0x50, 0x4e, 0x47]).buffer } }, { key: 'APIC', info: 'image/png', text: null, picture: Uint8Array.from([0x89, 0x50, 0x4e, 0x47]) }],
    ["a WebKit DataCue's whole picture frame", { value: { key: 'APIC', data: Uint8Array.from([0, 0x69, 0, 3, 0, 0xff, 0xd8, 0xff]) } }, { key: 'APIC', info: '', text: null, picture: Uint8Array.from([0xff, 0xd8, 0xff]) }],
    ['a picture cue whose data are text', { value: { key: 'APIC', data: 'https://radio.example/cover.jpg' } }, { key: 'APIC', info: '', text: 'https://radio.example/cover.jpg' }],
    ['a text far too long, cut', { value: { key: 'TIT2', data: 'x'.repeat(10_000) } }, { key: 'TIT2', info: '', text: 'x'.repeat(4096) }],
    ['a cue with no value (a caption)', { text: 'hello' }, null],
    ['a value that is text', { value: '{"key":"TIT2"}' }, null],
    ['a key that is no frame id', { value: { key: 'title', data: 'x' } }, null],
    ['a key from the prototype', { value: Object.create({ key: 'TIT2', data: 'x' }) }, null],
    ['a value whose getter throws', throwing, null],
    ['nothing', null, null],
  ])('reads %s', (_name, cue, frame) => {
    expect(frameOfCue(cue)).toEqual(frame);
  });
});
