import AsyncStorage from '@react-native-async-storage/async-storage';

import { PhotoCache } from '../photoCache';
import { devicePhotoStore } from '../photoStore';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const phoneFiles = (require('expo-file-system') as { __files: Map<string, string> }).__files;
const keptFiles = () => [...phoneFiles.keys()].filter((f) => f.includes('/photos-kept/')).length;

beforeEach(async () => {
  phoneFiles.clear();
  await AsyncStorage.clear();
});

const cacheOf = (max: number) => new PhotoCache(devicePhotoStore('kept'), AsyncStorage, max);

describe('the photo cache', () => {
  it('drops the oldest pictures first once above its bound, files included, and keeps the rest across a restart', async () => {
    const cache = cacheOf(100);
    await cache.put('a', 'QUFB', 40);
    await cache.put('b', 'QkJC', 40);
    await cache.put('c', 'Q0ND', 40);
    expect([await cache.get('a'), await cache.get('b'), await cache.get('c')]).toEqual([null, 'QkJC', 'Q0ND']);
    expect(await cache.size()).toBe(80);
    expect(keptFiles()).toBe(2);

    const restarted = cacheOf(100);
    expect(await restarted.uri('b')).toBe('data:image/jpeg;base64,QkJC');
    await restarted.put('d', 'RERE', 40);
    expect([await restarted.get('b'), await restarted.get('c'), await restarted.get('d')]).toEqual([null, 'Q0ND', 'RERE']);
    expect(keptFiles()).toBe(2);
  });

  it('keeps the photo lists of the orders looked at across a restart', async () => {
    const photo = { id: 'op-p0', width: 640, height: 480, takenAt: null, stage: 'ridicare' as const, bonNumar: null, whole: false };
    await cacheOf(100).putList('t/o/', { photos: [photo], served: 2 });
    expect(await cacheOf(100).list('t/o/')).toEqual({ photos: [photo], served: 2 });
    expect(await cacheOf(100).list('t/other/')).toBeNull();
  });

  it('starts empty over an index it cannot read', async () => {
    await AsyncStorage.setItem('@brindola_photo_cache', '{"pictures": 3');
    const cache = cacheOf(100);
    expect(await cache.get('a')).toBeNull();
    await cache.put('a', 'QUFB', 10);
    expect(await cache.get('a')).toBe('QUFB');
  });
});
