/*
 * Checks which addresses mediaAddress lets through and in what form they come back. The app origin
 * and server URL are passed explicitly, so the results depend neither on a browser page nor on the
 * app settings.
 */
import { describe, expect, it } from 'vitest';
import { mediaAddress } from './media_address';

const app = 'http://127.0.0.1:4000';
/**
 * Only the origin of this URL counts, so a picture under /uploads is accepted although it lies
 * outside /api/.
 */
const server = 'http://192.168.1.20:8000/api/';

describe('addresses from server data that media and pictures load', () => {
  // The port is part of an origin, so 4001 fails where 4000 passes. The blob: row is refused by
  // its scheme, even though it embeds the app's origin.
  it.each<[string, string | null]>([
    ['https://cdn.example.org/voice/1.m4a', 'https://cdn.example.org/voice/1.m4a'],
    ['  https://cdn.example.org/n.png ', 'https://cdn.example.org/n.png'],
    // The app's own origin and the configured server may be plain http (a test server, a local network).
    ['http://127.0.0.1:4000/media/chat/3s.wav', 'http://127.0.0.1:4000/media/chat/3s.wav'],
    ['/media/chat/3s.wav', 'http://127.0.0.1:4000/media/chat/3s.wav'],
    ['http://192.168.1.20:8000/uploads/n.png', 'http://192.168.1.20:8000/uploads/n.png'],
    // Plain http elsewhere, and every other scheme, load nothing.
    ['http://cdn.example.org/voice/1.m4a', null],
    ['http://127.0.0.1:4001/media/chat/3s.wav', null],
    ['javascript:alert(document.cookie)', null],
    ['JavaScript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['data:audio/wav;base64,UklGRg==', null],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', null],
    ['blob:http://127.0.0.1:4000/8c1d', null],
    ['file:///sdcard/voice.m4a', null],
    ['vbscript:msgbox(1)', null],
    ['', null],
  ])('%s loads %s', (address, loaded) => {
    expect(mediaAddress(address, { appOrigin: app, serverUrl: server })).toBe(loaded);
  });

  it('without a page, an address must be whole', () => {
    // An explicit null differs from leaving appOrigin out: the page is not consulted, and a bare
    // path has no base to resolve against.
    expect(mediaAddress('/media/chat/3s.wav', { appOrigin: null, serverUrl: server })).toBeNull();
    expect(mediaAddress('https://cdn.example.org/a.mp3', { appOrigin: null, serverUrl: server })).toBe('https://cdn.example.org/a.mp3');
  });
});
