import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

export interface MenuTab {
  /** The number the page keeps as its selected tab. */
  id: number;
  label: string;
}

/** "评价", and the number of reviews in brackets when there are any. */
export function reviewsLabel(count: number): string {
  return count !== 0 ? `评价(${count})` : '评价';
}

/** The tab row under a details page's media area; the selected tab carries `active`. */
@Component({
  selector: 'app-tab-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'tab-menu', role: 'tablist' },
  template: `
    @for (tab of tabs(); track tab.id) {
      <button
        type="button"
        role="tab"
        [class.active]="tab.id === selected()"
        [attr.aria-selected]="tab.id === selected()"
        (click)="choose.emit(tab.id)"
      >
        {{ tab.label }}
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
      border-bottom: 1px solid #eef0f3;
    }
    button {
      flex: 1;
      position: relative;
      height: 44px;
      margin: 0;
      border: 0;
      background: none;
      font-size: 15px;
      color: #666;
    }
    button.active {
      color: var(--ion-color-primary);
      font-weight: 600;
    }
    button.active::after {
      content: '';
      position: absolute;
      left: 50%;
      bottom: 0;
      width: 24px;
      height: 3px;
      margin-left: -12px;
      border-radius: 2px;
      background: var(--ion-color-primary);
    }
  `,
})
export class TabMenu {
  readonly tabs = input<MenuTab[]>([]);
  readonly selected = input(0);

  readonly choose = output<number>();
}
