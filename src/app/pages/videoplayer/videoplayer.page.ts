import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { videoAddress } from './video-address';
import { PageHeaderComponent } from '../shared/page-header.component';

/** An auctioned item's video, shown from its address in an embedded frame. */
@Component({
  selector: 'app-video-player',
  imports: [PageHeaderComponent, IonContent],
  templateUrl: './videoplayer.page.html',
  styleUrl: './videoplayer.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoPlayerPage {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly nav = inject(NavController);

  videoURL = '';
  /** The frame's source; only an address that `videoAddress` lets through is ever trusted. */
  readonly trustedVideoUrl = signal<SafeResourceUrl | null>(null);

  constructor() {
    addIcons({ 'close-circle-outline': closeCircleOutline });
    // `takeUntilDestroyed` without an argument needs an injection context, so the subscription is
    // made in the constructor.
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        const address = params.get('videoUrl');
        // Without a parameter the previous video stays.
        if (!address) return;
        this.videoURL = address;
        this.trust();
      });
  }

  ionViewWillEnter(): void {
    this.trust();
  }

  goBack(): void {
    this.nav.back();
  }

  /** The address behind `trustedVideoUrl`: the same address keeps its value, so the frame does not reload. */
  private trusted?: string;

  private trust(): void {
    const address = videoAddress(this.videoURL, location.origin, environment.ownOriginVideos);
    if (address === this.trusted) return;
    this.trusted = address;
    this.trustedVideoUrl.set(
      address ? this.sanitizer.bypassSecurityTrustResourceUrl(address) : null,
    );
  }
}
