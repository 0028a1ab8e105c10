// The sign-in call, on its own: the sign-in screen is in the start bundle.
import { Injectable, inject } from '@angular/core';
import { type Failed, readUser } from '../answers';
import { ClientService } from '../client.service';
import type { AuctionUser } from '../records';
import { read } from './read';

@Injectable({ providedIn: 'root' })
export class SignInApi {
  private readonly client = inject(ClientService);

  /** The user signed in; null when the service refused (a wrong password or no user). */
  signIn(
    phoneNumber: string,
    password: string,
    uuid: string,
    serial: string,
  ): Promise<AuctionUser | null | Failed> {
    return read(
      this.client.PublicLogin(phoneNumber, password, uuid, serial),
      (answer) => readUser(answer) ?? null,
    );
  }
}
