import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { ImageElement } from '../kit/elements/image';
import { OutsideLinks } from '../kit/elements/outside-links';

/**
 * The lecturer box of a course or a live class: the round head picture beside the name, and the
 * introduction cut to two lines until "更多" shows it whole ("收起" cuts it again). `look` gives the
 * course's or the live room's style.
 */
@Component({
  selector: 'app-teacher-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageElement, OutsideLinks],
  host: { class: 'teacher-box', '[class.live]': "look() === 'live'" },
  template: `
    <div class="teacher">
      <image class="teacher-pic" [src]="headpic()" defaultSrc="assets/imgs/headpic.png" />
      <span class="teacher-name">{{ name() }}</span>
    </div>
    <!-- Angular's own sanitising; links inside open outside the app. -->
    <div
      class="teacher-intro"
      [class.text_two]="showState() === 0"
      qvOutsideLinks
      [innerHTML]="introduction()"
    ></div>
    @if (showState() === 0) {
      <button type="button" class="more-link" (click)="changeTab2(1, 1)">
        更多<i class="arrow down"></i>
      </button>
    } @else {
      <button type="button" class="more-link" (click)="changeTab2(0, 1)">
        收起<i class="arrow up"></i>
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 12px;
      border-radius: 8px;
      background: #f7f8fa;
    }
    .teacher {
      display: flex;
      align-items: center;
      gap: 10px;
      margin-bottom: 8px;
    }
    .teacher-pic {
      flex: none;
      width: 40px;
      height: 40px;
      border-radius: 50%;
      overflow: hidden;
      object-fit: cover;
    }
    .teacher-name {
      font-size: 15px;
      font-weight: 600;
    }
    .teacher-intro {
      font-size: 13px;
      line-height: 1.7;
      color: #555;
      word-break: break-word;
    }
    .more-link {
      display: block;
      margin: 6px auto 0;
      border: 0;
      background: none;
      font-size: 12px;
      color: var(--ion-color-primary);
    }
    .arrow {
      display: inline-block;
      width: 7px;
      height: 7px;
      margin-left: 6px;
      border-right: 1.5px solid currentColor;
      border-bottom: 1.5px solid currentColor;
      transform: translateY(-2px) rotate(45deg);
    }
    .arrow.up {
      transform: translateY(1px) rotate(-135deg);
    }

    :host(.live) {
      margin-top: 14px;
      .teacher {
        margin-bottom: 0;
      }
      .teacher-name {
        font-weight: normal;
        color: #222;
      }
      .teacher-intro {
        margin-top: 8px;
        line-height: 20px;
        color: #666;
        word-break: normal;
      }
      .more-link {
        font-size: 13px;
      }
      .arrow {
        width: 6px;
        height: 6px;
        margin-left: 4px;
        border-width: 1px;
        vertical-align: 2px;
        transform: rotate(45deg);
      }
      .arrow.up {
        vertical-align: -1px;
        transform: rotate(-135deg);
      }
    }
  `,
})
export class TeacherBox {
  readonly headpic = input('');
  readonly name = input('');
  /** Backend markup, shown through Angular's sanitiser. */
  readonly introduction = input('');
  readonly look = input<'course' | 'live'>('course');

  /** 0: the introduction cut to two lines; 1: whole. */
  protected readonly showState = signal(0);

  /** For `group` 1 the introduction takes `state`; any other group is ignored. */
  protected changeTab2(state: number, group: number): void {
    if (group === 1) this.showState.set(state);
  }
}
