import { Injectable } from '@angular/core';
import { NetworkEvents } from './network';

/** Test double: `emit` reports a change to every listener. */
@Injectable()
export class FakeNetworkEvents extends NetworkEvents {
  private readonly listeners: Array<(connected: boolean) => void> = [];

  onChange(listener: (connected: boolean) => void): void {
    this.listeners.push(listener);
  }

  emit(connected: boolean): void {
    this.listeners.forEach((listener) => listener(connected));
  }
}
