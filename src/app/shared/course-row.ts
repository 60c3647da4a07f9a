import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ImageElement } from '../kit/elements/image';

/**
 * One course of a list: picture, name, an optional type label, and what the host puts below (the price
 * line). The host opens the course on a tap. Plain inputs, so course cards and favourites both fit.
 */
@Component({
  selector: 'app-course-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageElement],
  host: {
    role: 'link',
    tabindex: '0',
    '[attr.aria-label]': 'name()',
    '[class.compact]': 'compact()',
  },
  template: `
    <image class="course-pic" [src]="pic()" [defaultSrc]="defaultPic()" />
    <div class="course-text">
      <p class="course-name text_one">{{ name() }}</p>
      @if (typeName()) {
        <span class="course-type text_one">{{ typeName() }}</span>
      }
      <div class="course-foot"><ng-content /></div>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      gap: 12px;
      padding: 12px 15px;
      cursor: pointer;
      background: #fff;
      outline: none;
      -webkit-tap-highlight-color: transparent;
    }
    :host(:active) {
      background: #f6f7f9;
    }
    /* The covers are 16:9. */
    .course-pic {
      flex: none;
      width: 128px;
      height: 72px;
      border-radius: 6px;
      overflow: hidden;
      object-fit: cover;
      background: #eef1f5;
    }
    :host(.compact) {
      gap: 10px;
      padding: 10px 12px;
    }
    :host(.compact) .course-pic {
      width: 112px;
      height: 63px;
    }
    .course-text {
      display: flex;
      flex: 1;
      min-width: 0;
      flex-direction: column;
      align-items: flex-start;
    }
    .course-name {
      width: 100%;
      margin: 2px 0 6px;
      font-size: 15px;
      font-weight: 500;
      color: #2b2f36;
    }
    .course-type {
      max-width: 100%;
      padding: 1px 6px;
      border-radius: 3px;
      font-size: 11px;
      line-height: 18px;
      color: #2f6fde;
      background: rgba(47, 111, 222, 0.08);
    }
    .course-foot {
      width: 100%;
      margin-top: auto;
    }
  `,
})
export class CourseRow {
  readonly pic = input('');
  readonly name = input('');
  /** The type label; none when empty. */
  readonly typeName = input('');
  readonly defaultPic = input('assets/imgs/images/jxspimg1.png');
  /** The narrower row of the category tab's right side. */
  readonly compact = input(false);
}
