import {
  Directive,
  ErrorHandler,
  Injectable,
  OnDestroy,
  OnInit,
  TemplateRef,
  ViewContainerRef,
  inject,
  input,
} from '@angular/core';

interface Step {
  run(): void;
}

interface TaskScheduler {
  postTask(
    callback: () => void,
    options: { priority: 'background'; signal: AbortSignal },
  ): Promise<unknown>;
}

/**
 * Runs the callback in a task of its own: at background priority where the browser has a
 * task scheduler, so that what the page is waiting for (a gateway answer and its redraw)
 * goes first; otherwise after a timer.
 */
function later(callback: () => void): { cancel(): void } {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    const abort = new AbortController();
    scheduler
      .postTask(callback, { priority: 'background', signal: abort.signal })
      .catch(() => undefined);
    return { cancel: () => abort.abort() };
  }
  const timer = setTimeout(callback);
  return { cancel: () => clearTimeout(timer) };
}

/**
 * Work of a page that need not be in the task that draws it (blocks under the first screen,
 * slides out of view, the sliders' starts) runs here one step per task, in the order it was
 * queued: each step is a short task of its own instead of a share of one long task, and the
 * browser may draw a frame or answer a tap between two steps.
 */
@Injectable({ providedIn: 'root' })
export class InTurns {
  private readonly errors = inject(ErrorHandler);
  private readonly steps: Step[] = [];
  private timer?: { cancel(): void };
  private done: (() => void)[] = [];

  /** Queues a step after the others; the returned function takes it out if it has not run. */
  add(run: () => void): () => void {
    const step: Step = { run };
    this.steps.push(step);
    this.schedule();
    return () => {
      const index = this.steps.indexOf(step);
      if (index < 0) return;
      this.steps.splice(index, 1);
      this.settleIfDone();
    };
  }

  /** Settles in a task of its own, in turn: what follows it runs in that task. */
  turn(): Promise<void> {
    return new Promise((resolve) => this.add(resolve));
  }

  /** Settles once every step queued so far, and every step they queue, has run. */
  whenDone(): Promise<void> {
    if (!this.steps.length) return Promise.resolve();
    return new Promise((resolve) => this.done.push(resolve));
  }

  private schedule(): void {
    if (this.timer !== undefined || !this.steps.length) return;
    this.timer = later(() => {
      this.timer = undefined;
      const step = this.steps.shift();
      try {
        step?.run();
      } catch (error) {
        this.errors.handleError(error);
      }
      this.schedule();
      this.settleIfDone();
    });
  }

  private settleIfDone(): void {
    if (this.steps.length) return;
    if (this.timer !== undefined) {
      this.timer.cancel();
      this.timer = undefined;
    }
    const waiting = this.done;
    this.done = [];
    waiting.forEach((resolve) => resolve());
  }
}

/**
 * Draws its content in a task of its own, in turn (`InTurns`), rather than with the view
 * around it: `<section *qelInTurn>` or, drawn at once while a condition is false,
 * `<div *qelInTurn="index > 0">`.
 */
@Directive({ selector: '[qelInTurn]' })
export class InTurn implements OnInit, OnDestroy {
  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private readonly turns = inject(InTurns);

  /** False (a bound false, not the bare attribute) draws the content with its view. */
  readonly qelInTurn = input<boolean | ''>(true);
  private cancel?: () => void;

  ngOnInit(): void {
    if (this.qelInTurn() === false) {
      this.container.createEmbeddedView(this.template);
      return;
    }
    this.cancel = this.turns.add(() => {
      this.cancel = undefined;
      // Checked here, so that its drawing is this task's work and not the next redraw's.
      this.container.createEmbeddedView(this.template).detectChanges();
    });
  }

  ngOnDestroy(): void {
    this.cancel?.();
  }
}
