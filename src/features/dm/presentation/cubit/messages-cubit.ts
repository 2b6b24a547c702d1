import type { Observable, Subscription } from "rxjs";
import { Cubit } from "@/core/utils/cubit";
import type { DmRepository } from "../../domain/dm-repository";
import type { ConversationSummary } from "../../domain/entities/conversation-summary";
import type { DmMessage } from "../../domain/entities/dm-message";

export interface MessagesState {
  readonly conversations: readonly ConversationSummary[];
  /** Set until the first answer; a reload keeps the list on screen until it is replaced. */
  readonly loading: boolean;
  readonly error?: string;
}

/** The conversations list, fetched anew whenever a message arrives. */
export class MessagesCubit extends Cubit<MessagesState> {
  private subscription: Subscription | undefined;
  private running: Promise<void> | undefined;
  private again = false;

  constructor(
    private readonly repo: DmRepository,
    private readonly incoming: Observable<DmMessage>,
  ) {
    super({ conversations: [], loading: true });
  }

  start(): void {
    void this.load();
    this.subscription = this.incoming.subscribe(() => void this.load());
  }

  /**
   * Fetches the list. A load asked for while one runs is folded into one more
   * fetch after it, so a burst of messages costs two requests, not one each.
   */
  load(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    const run = (async () => {
      do {
        this.again = false;
        await this.fetch();
      } while (this.again && !this.isClosed);
    })();
    this.running = run.finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  override async close(): Promise<void> {
    this.subscription?.unsubscribe();
    await super.close();
  }

  private async fetch(): Promise<void> {
    const result = await this.repo.listConversations();
    if (this.isClosed) return;
    this.emit(
      result.fold<MessagesState>(
        (failure) => ({ ...this.state, loading: false, error: failure.message }),
        ({ conversations }) => ({ conversations, loading: false }),
      ),
    );
  }
}
