// Runtime permissions in the browser: there are no phone or SMS permissions to ask for.
export async function requestCallAndSmsPermissions(): Promise<void> {}
