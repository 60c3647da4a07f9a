import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  input,
  numberAttribute,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { outputFromObservable } from '@angular/core/rxjs-interop';
import { Subject } from 'rxjs';

import { ImageElement } from '../elements/image';
import { NativeBridge, NativeEnv } from '../native/native-bridge';
import { ADD_TILE_IMAGE } from './add-tile-image';

/** One picture held: what the thumbnail shows and what the form uploads. */
export interface PickedImage {
  preview: string;
  /** The chosen file in a browser; the container's path of the picture inside the app. */
  file: File | string;
}

export interface ImageChange {
  operationType: 'add' | 'remove';
  index: number;
}

/** One item of the container's album or camera reply. */
interface NativePicture {
  imagePrefix?: unknown;
  imageBase64?: unknown;
  imagePath?: unknown;
}

const DEFAULT_MAX_LENGTH = 3;

function toMaxLength(value: unknown): number {
  const max = numberAttribute(value, DEFAULT_MAX_LENGTH);
  return Math.max(0, Math.floor(max));
}

/**
 * Collects up to `maxLength` pictures into the page's own array: from the container's album or
 * camera inside the app, from a file chooser in a browser.
 */
@Component({
  // The kit's element names are the ones page templates write.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'qv-image-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageElement],
  templateUrl: './image-picker.html',
  styleUrl: './image-picker.scss',
})
export class ImagePicker {
  /** The page's array; pictures are added to and removed from it in place. */
  readonly images = input<PickedImage[]>([]);
  readonly maxLength = input(DEFAULT_MAX_LENGTH, { transform: toMaxLength });
  readonly isTakePhoto = input(false, { transform: booleanAttribute });
  readonly accept = input('image/*');
  readonly selectBackgroundImage = input(ADD_TILE_IMAGE);

  private readonly beforeSelect$ = new Subject<Event>();
  readonly selectImageBefore = outputFromObservable(this.beforeSelect$);
  readonly imageChange = output<ImageChange>();
  readonly imageClick = output<{ index: number }>();

  private readonly fileInput = viewChild.required<ElementRef<HTMLInputElement>>('fileInput');

  /** Bumped on every change to the array, which is mutated in place and so not a signal itself. */
  private readonly revision = signal(0);
  protected readonly held = computed(() => {
    this.revision();
    return [...this.images()];
  });
  protected readonly isFull = computed(() => this.held().length >= this.maxLength());

  private remaining(): number {
    return this.maxLength() - this.images().length;
  }

  clickSelectImage(event: Event): void {
    if (this.beforeSelect$.observed) {
      this.beforeSelect$.next(event);
      return;
    }
    this.selectImage();
  }

  selectImage(takePhoto?: boolean): void {
    if (this.remaining() <= 0) {
      return;
    }
    if (NativeEnv.isPavionApp()) {
      void this.selectImagePavion(takePhoto);
    } else {
      this.fileInput().nativeElement.click();
    }
  }

  async selectImagePavion(takePhoto?: boolean): Promise<void> {
    const remaining = this.remaining();
    if (remaining <= 0) {
      return;
    }
    const media = NativeBridge.getInstance().ComponentMedia;
    const call =
      takePhoto || this.isTakePhoto() ? media.Camera({}) : media.Photo({ maxNum: remaining });
    try {
      const result = await call.callNativePavion();
      if (result?.code !== 0 || !Array.isArray(result.data)) {
        return;
      }
      for (const item of result.data as NativePicture[]) {
        this.addNativePicture(item);
      }
    } catch {
      // No picture, no message: the user simply picks again.
    }
  }

  fileChange(event: Event): void {
    const inputEl = event.target as HTMLInputElement;
    const files = Array.from(inputEl.files ?? []).slice(0, Math.max(0, this.remaining()));
    // Cleared so that choosing the same file again still reports a change.
    inputEl.value = '';
    files.forEach((file, index) => this.parseFile(file, index));
  }

  parseFile(file: File, index: number): void {
    const reader = new FileReader();
    reader.onload = () => {
      const preview = typeof reader.result === 'string' ? reader.result : '';
      if (preview) {
        this.addImage(preview, file);
      } else {
        console.error(`Fail to get the ${index} image`);
      }
    };
    reader.onerror = () => console.error(`Fail to get the ${index} image`);
    reader.readAsDataURL(file);
  }

  addImage(preview: string, file: File | string): void {
    const images = this.images();
    // Reads and replies arrive late and may overlap; the limit is checked when each one lands.
    if (images.length >= this.maxLength()) {
      return;
    }
    images.push({ preview, file });
    this.revision.update((n) => n + 1);
    this.imageChange.emit({ operationType: 'add', index: images.length - 1 });
  }

  removeImage(index: number): void {
    const images = this.images();
    if (index < 0 || index >= images.length) {
      return;
    }
    images.splice(index, 1);
    this.revision.update((n) => n + 1);
    this.imageChange.emit({ operationType: 'remove', index });
  }

  clickImage(index: number): void {
    this.imageClick.emit({ index });
  }

  private addNativePicture(item: NativePicture | null | undefined): void {
    if (!item || typeof item.imageBase64 !== 'string' || !item.imageBase64) {
      return;
    }
    const prefix = typeof item.imagePrefix === 'string' ? item.imagePrefix : '';
    const path = typeof item.imagePath === 'string' ? item.imagePath : '';
    this.addImage(prefix + item.imageBase64, path);
  }
}
