/*
 * Shows one notification whose Arabic title and message are held in the class, with a way back to
 * the first tab. It loads nothing and keeps no state that changes, so each visit shows the same
 * content.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { PageHeaderComponent } from '../pages/shared/page-header.component';

/** The notifications page: one fixed notification, no source of notifications. */
@Component({
  selector: 'app-tab3',
  imports: [PageHeaderComponent, IonButton, IonIcon, IonContent, IonItem, IonLabel, TranslatePipe],
  templateUrl: './tab3.page.html',
  styleUrl: './tab3.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab3Page {
  private readonly router = inject(Router);

  /**
   * A plain object, not a signal: with OnPush, changing its fields later would not by itself
   * redraw the page.
   */
  readonly notification = {
    title: 'تم ترسية المزاد عليك',
    message:
      'نص تجريبي يوضع هنا مؤقتا لبيان شكل الإشعار داخل التطبيق، ولا يحمل أي معنى حقيقي للمستخدم. يظهر هذا النص في مكان الرسالة الفعلية التي ستصل لاحقا من الدائرة عند ترسية المزاد، وسوف يتضمن النص النهائي تفاصيل المزاد ورقمه المرجعي والمبلغ المطلوب سداده والمدة المتاحة لإتمام الدفع. يرجى عدم الاعتماد على هذا النص في أي إجراء، فهو مجرد مثال لتعبئة ال',
  };

  constructor() {
    // Registers the icon under the name `arrow-back`, so ionicons finds it in memory instead of
    // requesting an SVG file.
    addIcons({ 'arrow-back': arrowBack });
  }

  goHome(): void {
    // The path is absolute, so it leads to the first tab wherever the page was opened from; the
    // navigation's promise is not awaited.
    void this.router.navigate(['/tabs/tab1']);
  }

  seeAuction(): void {
    // The "see auction" button has no action.
  }
}
