/*
 * Checks how the page header component fills the page's own `ion-header`: which parts appear for
 * which inputs, where they sit, and that a tap on the button reaches the page. Each test gets a
 * new host from `build` and reads the resulting elements. The host's `span` plays the part of
 * content that a page puts inside the header.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageHeaderComponent } from './page-header.component';

@Component({
  imports: [PageHeaderComponent],
  template: `
    <ion-header
      appPageHeader
      [icon]="icon()"
      buttonId="page-close"
      buttonClass="close"
      [title]="title()"
      [noBorder]="noBorder()"
      [mirrored]="mirrored()"
      (back)="backs = backs + 1"
    >
      <span class="extra">end</span>
    </ion-header>
  `,
})
class Host {
  readonly icon = signal<string | null>('close');
  readonly title = signal('');
  readonly noBorder = signal(false);
  readonly mirrored = signal<boolean | undefined>(undefined);
  backs = 0;
}

describe('PageHeaderComponent', () => {
  // `set` runs after the host is created but before its first change detection, so the header is
  // first drawn with the wanted inputs in place. Without it the host's defaults hold: a close icon
  // and an empty title.
  function build(set: (host: Host) => void = () => undefined) {
    const fixture = TestBed.createComponent(Host);
    set(fixture.componentInstance);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { host: fixture.componentInstance, el, header: el.querySelector('ion-header')! };
  }

  it('puts the close button at the start of the toolbar, then the title and the page’s own buttons', () => {
    const { host, el, header } = build((h) => h.title.set('Sign up'));
    // the page's own header element, where the page's layout and transitions look for it
    expect(header.parentElement).toBe(el);
    // `:scope >` accepts only a toolbar that is a direct child of the header.
    const toolbar = header.querySelector(':scope > ion-toolbar')!;
    expect([...toolbar.children].map((c) => c.tagName.toLowerCase())).toEqual([
      'ion-buttons',
      'ion-title',
      'span',
    ]);
    expect(toolbar.querySelector('ion-buttons')?.getAttribute('slot')).toBe('start');
    const button = el.querySelector('#page-close') as HTMLElement;
    expect(button.classList).toContain('close');
    expect(button.querySelector('ion-icon')?.getAttribute('slot')).toBe('icon-only');
    expect((button.querySelector('ion-icon') as HTMLIonIconElement).name).toBe('close');
    expect(toolbar.querySelector('ion-title')?.textContent).toBe('Sign up');
    expect(header.classList).not.toContain('ion-no-border');

    button.click();
    expect(host.backs).toBe(1);
  });

  it('has neither button nor title when given none, and can go without its border', () => {
    const { header } = build((h) => {
      h.icon.set(null);
      h.noBorder.set(true);
    });
    // The null icon drops the whole `ion-buttons` block, not just the icon, and the host's default
    // empty title draws no `ion-title`.
    expect(header.querySelector('ion-buttons, ion-title')).toBeNull();
    expect(header.classList).toContain('ion-no-border');
  });

  // Three states, not two: undefined leaves `flipRtl` unset so that the icon decides, while true
  // and false both set it to false, and of these only true adds the class.
  it.each([
    { mirrored: undefined, flipRtl: undefined, flipClass: false },
    { mirrored: true, flipRtl: false, flipClass: true },
    { mirrored: false, flipRtl: false, flipClass: false },
  ])(
    'a back arrow with mirrored $mirrored: icon set mirroring $flipRtl, flip-rtl $flipClass',
    ({ mirrored, flipRtl, flipClass }) => {
      const { el } = build((h) => {
        h.icon.set('arrow-back');
        h.mirrored.set(mirrored);
      });
      const icon = el.querySelector('ion-icon') as HTMLIonIconElement;
      expect(icon.name).toBe('arrow-back');
      expect(icon.flipRtl).toBe(flipRtl);
      expect(icon.classList.contains('flip-rtl')).toBe(flipClass);
    },
  );
});
