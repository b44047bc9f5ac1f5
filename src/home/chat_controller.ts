import { Controller } from '../core/state/controller';

/** The chat screen shows settings only; its controller holds nothing. */
export class ChatController extends Controller {}
