import { Injectable } from '@angular/core';

/** The chat socket half of AppService; AppService extends it. */
@Injectable()
export abstract class AppSocketClient {}
