/**
 * Steps back in the browser's history taken outside the navigator (a full-screen layer removing
 * its own entry as it closes). A step back lands asynchronously, and an entry pushed before it
 * has landed is lost to it (the browser takes the step from the new entry), so the navigator's
 * history holds its pushes until no such step is on its way.
 */
let stepsOnTheirWay = 0;
let waiting: (() => void)[] = [];

/** Marks a step as on its way; call what it answers once the step has landed or was given up. */
export function beginOutsideHistoryStep(): () => void {
  stepsOnTheirWay++;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    stepsOnTheirWay--;
    if (stepsOnTheirWay > 0) return;
    const callbacks = waiting;
    waiting = [];
    for (const callback of callbacks) callback();
  };
}

/** Whether a step taken outside the navigator is on its way. */
export function outsideHistoryStepOnItsWay(): boolean {
  return stepsOnTheirWay > 0;
}

/** Runs `callback` once no step taken outside the navigator is on its way (at once if none is). */
export function afterOutsideHistorySteps(callback: () => void): void {
  if (stepsOnTheirWay === 0) callback();
  else waiting.push(callback);
}
