// Phones have no keyboard walk to set up.
export function setUpKeyboard(): void {}
