// iOS and Android run a list's deferred tasks as soon as no touch or animation holds them.
export function runDeferredTasksPromptly(): void {}
