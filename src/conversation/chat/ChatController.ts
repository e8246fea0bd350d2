import { Controller } from '@/app/controller'

/** What the chat page keeps: nothing; the conversation lives in the home controller's state. */
export class ChatState {}

/** The controller of "/chat": a lifecycle and one empty state. */
export class ChatController extends Controller {
  readonly state = new ChatState()
}
