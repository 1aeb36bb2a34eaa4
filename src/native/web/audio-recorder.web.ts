import { Injectable } from '@angular/core';
import { AudioRecorder, AudioRecording } from '../audio-recorder';
import { UnsupportedFacilityError } from '../unsupported-facility';

/** The web build records nothing (its tab list hides the voice recorder). */
@Injectable()
export class WebAudioRecorder extends AudioRecorder {
  create(): AudioRecording {
    throw new UnsupportedFacilityError('Audio recording');
  }
}
