import { useEffect, useState } from 'preact/hooks';
import type { BackHandler } from '../../services/navigation';
import type { RatePrompt } from '../../services/ratePrompt/ratePrompt';
import { deferredModule } from '../deferred/deferredModule';

const ratePromptView = deferredModule(() => import('./ratePromptView'));

export interface RatePromptDialogProps {
  readonly prompt: RatePrompt;
  /** Puts the dialog into the app's back chain while it shows. */
  readonly addBackHandler: (priority: number, handler: BackHandler) => () => void;
  /** Where a dialog whose code cannot be fetched is reported. */
  readonly log?: (line: string) => void;
}

/**
 * The in-app rating dialog, drawn once by the app root and shown whenever the prompt opens it.
 * Its look is fetched when it first opens (it shows on a few starts at most); when that fails
 * the prompt counts as left without a choice, "maybe later", and comes again another day.
 */
export function RatePromptDialog(props: RatePromptDialogProps) {
  const { prompt, addBackHandler, log } = props;
  const [open, setOpen] = useState(prompt.dialogOpen);
  const [, redraw] = useState(0);

  useEffect(() => {
    setOpen(prompt.dialogOpen);
    return prompt.subscribe(() => setOpen(prompt.dialogOpen));
  }, [prompt]);

  useEffect(() => {
    if (!open || ratePromptView.current !== undefined) return undefined;
    let live = true;
    ratePromptView.load().then(
      () => live && redraw((count) => count + 1),
      (error: unknown) => {
        log?.(`The rating dialog could not be fetched: ${error instanceof Error ? error.message : String(error)}`);
        if (live) void prompt.choose('dismissed');
      },
    );
    return () => {
      live = false;
    };
  }, [open, prompt, log]);

  const view = ratePromptView.current;
  if (!open || view === undefined) return null;
  return <view.RatePromptView prompt={prompt} addBackHandler={addBackHandler} />;
}
