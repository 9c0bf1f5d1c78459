import { S } from '@/core/l10n';
import type { ToastType } from '@/widgets/feedback';

import type { RecurringTaskCubit } from './recurring-task-cubit';

/** What a detail page hands its actions: the toast, whether it is still shown, how it leaves. */
export interface DetailActionPorts {
  readonly holder: Pick<
    RecurringTaskCubit,
    | 'togglePauseTask'
    | 'confirmScheduledJob'
    | 'deleteTask'
    | 'togglePauseReminder'
    | 'deleteReminder'
  >;
  readonly toast: (message: string, type: ToastType) => void;
  /** Whether the page is still on screen. */
  readonly isShown: () => boolean;
  /** Leaves the page when there is one below it (phones only; a tablet pane stays). */
  readonly leave: () => void;
  readonly isTablet: boolean;
}

/**
 * The detail pages' actions: each awaits the holder, then speaks only while its page is shown. A
 * refused pause or resume is told: the badge keeping its status alone would read as a tap that
 * did not register.
 */
export const DetailActions = {
  async togglePauseTask(p: DetailActionPorts, id: string, wasRunning: boolean): Promise<void> {
    const ok = await p.holder.togglePauseTask(id);
    if (!p.isShown()) return;
    const t = S.current;
    if (!ok) {
      p.toast(wasRunning ? t.recurring_task_pause_failed : t.recurring_task_resume_failed, 'error');
      return;
    }
    p.toast(
      wasRunning ? t.recurring_task_paused_success : t.recurring_task_resumed_success,
      'success',
    );
  },

  async confirmTask(p: DetailActionPorts, id: string): Promise<void> {
    const ok = await p.holder.confirmScheduledJob(id);
    if (!p.isShown()) return;
    const t = S.current;
    if (ok) p.toast(t.recurring_task_confirmed_toast, 'success');
    else p.toast(t.recurring_task_confirm_failed_toast, 'error');
  },

  /** After the confirmation dialog: deletes, closes the dialog, then says how it went. */
  async deleteTask(p: DetailActionPorts, id: string, closeDialog: () => void): Promise<void> {
    const ok = await p.holder.deleteTask(id);
    closeDialog();
    const t = S.current;
    if (!ok) {
      p.toast(t.recurring_task_delete_failed, 'error');
      return;
    }
    p.toast(t.recurring_task_deleted, 'success');
    if (!p.isTablet && p.isShown()) p.leave();
  },

  /** Not awaited by the page; a success shows only in the badge, a refusal in a toast. */
  async togglePauseReminder(p: DetailActionPorts, id: string, wasRunning: boolean): Promise<void> {
    const ok = await p.holder.togglePauseReminder(id);
    if (ok || !p.isShown()) return;
    const t = S.current;
    p.toast(wasRunning ? t.reminder_pause_failed : t.reminder_resume_failed, 'error');
  },

  async deleteReminder(p: DetailActionPorts, id: string, closeDialog: () => void): Promise<void> {
    const ok = await p.holder.deleteReminder(id);
    closeDialog();
    const t = S.current;
    if (!ok) {
      p.toast(t.reminder_delete_failed, 'error');
      return;
    }
    p.toast(t.reminder_deleted_success, 'success');
    if (!p.isTablet && p.isShown()) p.leave();
  },
};
