import { ValueNotifier } from './value_notifier';

/** The text of one input field, owned by a screen's state object. */
export class TextEditingController extends ValueNotifier<string> {
  constructor(initial = '') {
    super(initial);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }

  clear(): void {
    this.value = '';
  }
}
