/*
 * Exercises the picker through small host components, on two roads: the browser's file input, and
 * the native container's `Camera` and `Photo` calls. `setup` renders a host with a given number of
 * images and returns handles for choosing files and reading the tiles; `fakeContainer` switches a
 * test to the native road by replacing the environment check and the bridge. The hosts bind
 * `images` one way and the tests then read the host's own array, so they rely on the picker
 * changing that array in place.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { NativeBridge, NativeEnv } from '../native/native-bridge';
import { ImageChange, ImagePicker, PickedImage } from './image-picker';

/**
 * Host with a limit of 3, passed as a plain attribute and therefore as the string "3". `takePhoto`
 * is a signal so that a test can flip it after the first render; `images` is a plain field, which
 * `setup` fills before that render.
 */
@Component({
  imports: [ImagePicker],
  template: `<qv-image-picker
    [images]="images"
    maxLength="3"
    [isTakePhoto]="takePhoto()"
    (imageChange)="changes.push($event)"
  />`,
})
class Host {
  images: PickedImage[] = [];
  readonly takePhoto = signal(false);
  readonly changes: ImageChange[] = [];
}

/**
 * Binds `selectImageBefore` and nothing for changes, to test the case in which the host takes over
 * the add tap.
 */
@Component({
  imports: [ImagePicker],
  template: `<qv-image-picker [images]="images" (selectImageBefore)="taps.push($event)" />`,
})
class GatedHost {
  images: PickedImage[] = [];
  readonly taps: Event[] = [];
}

/**
 * Waits in real time, because reading a chosen file into a data URL is asynchronous and is not
 * finished when the change event returns.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
/**
 * Images already held carry a path string as `file`, whereas those chosen in the browser carry a
 * `File`. For example, `held(2)` gives `/p/0` and `/p/1`.
 */
const held = (n: number): PickedImage[] =>
  Array.from({ length: n }, (_, i) => ({ preview: `data:image/png;base64,${i}`, file: `/p/${i}` }));
const files = (...names: string[]) =>
  names.map((n) => new File([n], `${n}.png`, { type: 'image/png' }));

/**
 * A successful container reply. The picker is expected to join prefix and base64 text into the
 * preview and keep the path as the file: item 0 becomes `data:image/jpeg;base64,AAA0` with
 * `/sdcard/DCIM/0.jpg`.
 */
function nativeReply(items: number) {
  return {
    code: 0,
    errorMessage: '',
    data: Array.from({ length: items }, (_, i) => ({
      imagePrefix: 'data:image/jpeg;base64,',
      imageBase64: `AAA${i}`,
      imagePath: `/sdcard/DCIM/${i}.jpg`,
    })),
  };
}

/** Stands the container in: each call of Camera/Photo answers with the given reply. */
function fakeContainer(reply: () => Promise<unknown>) {
  // `Camera` and `Photo` return the same call object, so tests tell them apart by which of the two
  // was called and with what.
  const call = { callNativePavion: vi.fn(reply) };
  const media = { Camera: vi.fn(() => call), Photo: vi.fn(() => call) };
  vi.spyOn(NativeEnv, 'isPavionApp').mockReturnValue(true);
  // Only `ComponentMedia` is supplied, hence the cast; any other bridge member would be undefined
  // in these tests.
  vi.spyOn(NativeBridge, 'getInstance').mockReturnValue({
    ComponentMedia: media,
  } as unknown as NativeBridge);
  return media;
}

async function setup(start: number) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.images = held(start);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const picker = fixture.debugElement.children[0].componentInstance as ImagePicker;
  const input = el.querySelector('input[type=file]') as HTMLInputElement;
  const choose = async (chosen: File[]) => {
    // A plain array cannot be assigned to `input.files`, so an own property hides the built-in
    // accessor. It has to be configurable, or a second `choose` on the same input would throw.
    Object.defineProperty(input, 'files', { value: chosen, configurable: true });
    input.dispatchEvent(new Event('change'));
  };
  // Looks the tile up afresh on each call, because it leaves the page at the limit and comes back
  // after a removal.
  const addTile = () => el.querySelector('.qv-image-picker__add') as HTMLElement | null;
  const thumbs = () => el.querySelectorAll('.qv-image-picker__item').length;
  return { fixture, host: fixture.componentInstance, picker, input, choose, addTile, thumbs };
}

describe('ImagePicker', () => {
  // Undoes the container spies; otherwise a later browser test would still be told that it runs in
  // the app.
  afterEach(() => vi.restoreAllMocks());

  describe('in a browser', () => {
    it('adds only the first of four files to two of three held, then hides the add tile', async () => {
      const { fixture, host, choose, addTile, thumbs } = await setup(2);
      // Two of three are held, leaving room for one: "a" is taken and the other three files are
      // dropped. The reported index 2 is the new image's place in the array.
      await choose(files('a', 'b', 'c', 'd'));
      await settle();
      await fixture.whenStable();
      expect(host.images).toHaveLength(3);
      expect(host.images[2].file).toBeInstanceOf(File);
      expect((host.images[2].file as File).name).toBe('a.png');
      expect(host.images[2].preview).toMatch(/^data:image\/png;base64,/);
      expect(host.changes).toEqual([{ operationType: 'add', index: 2 }]);
      expect(thumbs()).toBe(3);
      expect(addTile()).toBeNull();
    });

    it('never goes past the limit when a second choice lands before the first is read', async () => {
      const { host, choose } = await setup(1);
      await choose(files('a', 'b'));
      // Nothing has been read yet, so both choices can see room for two. Counting room only at the
      // choice would give 1 + 2 + 2 = 5 images; the limit has to hold when images are added.
      await choose(files('c', 'd'));
      await settle();
      expect(host.images).toHaveLength(3);
    });

    it('opens the file chooser on the add tile', async () => {
      const { input, addTile } = await setup(0);
      const opened = vi.spyOn(input, 'click');
      addTile()!.click();
      expect(opened).toHaveBeenCalledTimes(1);
    });
  });

  describe('inside the container', () => {
    it('asks the album for the remaining number and adds at most that many', async () => {
      // Replies with three images although only 3 - 1 = 2 are asked for, so the picker has to cut
      // the list itself.
      const media = fakeContainer(async () => nativeReply(3));
      const { fixture, host, addTile } = await setup(1);
      addTile()!.click();
      await settle();
      await fixture.whenStable();
      expect(media.Photo).toHaveBeenCalledWith({ maxNum: 2 });
      expect(host.images.slice(1)).toEqual([
        { preview: 'data:image/jpeg;base64,AAA0', file: '/sdcard/DCIM/0.jpg' },
        { preview: 'data:image/jpeg;base64,AAA1', file: '/sdcard/DCIM/1.jpg' },
      ]);
      expect(addTile()).toBeNull();
    });

    it('takes a photo with Camera and an empty record while isTakePhoto is set', async () => {
      const media = fakeContainer(async () => nativeReply(1));
      const { fixture, host, picker } = await setup(0);
      fixture.componentInstance.takePhoto.set(true);
      // The new value reaches the picker's input only with the next render, so `selectImage` must
      // wait for it.
      await fixture.whenStable();
      picker.selectImage();
      await settle();
      expect(media.Camera).toHaveBeenCalledWith({});
      expect(media.Photo).not.toHaveBeenCalled();
      expect(host.images).toHaveLength(1);
    });

    // Three ways to fail: a rejection, a code other than 0, and code 0 with data that is no array.
    // The awaited call would throw if the rejection escaped, so the first case also checks that it
    // is caught.
    it.each([
      ['a rejected call', () => Promise.reject({ code: 101, errorMessage: '', data: {} })],
      ['a failure code', async () => ({ code: -1, errorMessage: '无权限', data: null })],
      ['a reply without a list', async () => ({ code: 0, errorMessage: '', data: 'x' })],
    ])('adds nothing after %s', async (_, reply) => {
      fakeContainer(reply);
      const { host, picker } = await setup(0);
      await picker.selectImagePavion();
      expect(host.images).toHaveLength(0);
    });
  });

  it('does nothing on either road once the limit is held', async () => {
    const { host, picker, input } = await setup(3);
    const opened = vi.spyOn(input, 'click');
    picker.selectImage();
    expect(opened).not.toHaveBeenCalled();
    // Installed only after the first tap, so that one is checked on the browser road and the
    // following calls on the native one.
    const media = fakeContainer(async () => nativeReply(1));
    picker.selectImage();
    // Called directly, this bypasses `selectImage`, so the limit has to be checked inside the
    // native road as well.
    await picker.selectImagePavion(true);
    expect(media.Photo).not.toHaveBeenCalled();
    expect(media.Camera).not.toHaveBeenCalled();
    expect(host.images).toHaveLength(3);
  });

  it('removes the second of three, reports it and shows the add tile again', async () => {
    const { fixture, host, addTile } = await setup(3);
    // Copied before the click, since the removal shortens this same array.
    const kept = [host.images[0], host.images[2]];
    const marks = fixture.nativeElement.querySelectorAll('.qv-image-picker__remove');
    (marks[1] as HTMLElement).click();
    await fixture.whenStable();
    expect(host.images).toEqual(kept);
    expect(host.changes).toEqual([{ operationType: 'remove', index: 1 }]);
    expect(addTile()).not.toBeNull();
  });

  it('hands the add tap to a selectImageBefore handler and opens nothing', async () => {
    const fixture = TestBed.createComponent(GatedHost);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // The spy is set before the tap, with no container in place, so an opened file chooser would
    // be noticed.
    const opened = vi.spyOn(el.querySelector('input[type=file]') as HTMLInputElement, 'click');
    (el.querySelector('.qv-image-picker__add') as HTMLElement).click();
    expect(fixture.componentInstance.taps).toHaveLength(1);
    expect(opened).not.toHaveBeenCalled();
  });
});
