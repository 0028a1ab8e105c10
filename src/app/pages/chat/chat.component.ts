import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { MessageDto } from '../../Dto/MessageDto';
import { GlobalTools } from '../../Global';
import { PlainAlert } from '../../platform/plain-alert';
import { ChatService } from '../../services/chat.service';
import { Dialogs } from '../../services/dialogs.service';
import { ServiceTextComponent } from '../shared/service-text.component';

/** The text of the device alert for a missing name or message; the same in every language. */
export const BOTH_REQUIRED = 'Both fields are required.';

/** Sends what the user types and lists the messages the hub delivers while the page is open. */
@Component({
  selector: 'app-chat',
  imports: [
    ServiceTextComponent,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    FormsModule,
    TranslatePipe,
  ],
  templateUrl: './chat.component.html',
  styleUrl: './chat.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatComponent implements OnInit {
  private readonly chat = inject(ChatService);
  private readonly global = inject(GlobalTools);
  private readonly dialogs = inject(Dialogs);
  private readonly plainAlert = inject(PlainAlert);
  private readonly destroyRef = inject(DestroyRef);

  /** The message being typed, bound to both fields. */
  msgDto = new MessageDto();
  /** Messages received while the page lives, oldest first. */
  readonly msgInboxArray = signal<MessageDto[]>([]);

  ngOnInit(): void {
    this.chat
      .retrieveMappedObject()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((obj) => this.addToInbox(obj));
  }

  send(): void {
    if (!this.msgDto.user || !this.msgDto.msgText) {
      this.plainAlert.show(BOTH_REQUIRED);
      return;
    }
    const current = this.global.sameSession();
    this.chat.broadcastMessage(this.msgDto).catch(() => {
      if (current()) void this.dialogs.failed();
    });
    this.msgDto.msgText = '';
  }

  /** Lists a copy of the received record, which the next message overwrites. */
  addToInbox(obj: MessageDto): void {
    const entry = new MessageDto();
    entry.user = obj.user;
    entry.msgText = obj.msgText;
    this.msgInboxArray.update((list) => [...list, entry]);
  }
}
