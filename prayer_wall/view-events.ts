// Links that act in the page must not follow their "#".
export const act = (action: () => void) => (event: Event) => {
  event.preventDefault();
  action();
};

export const inputValue = (event: Event) =>
  (event.target as HTMLInputElement | HTMLTextAreaElement).value;
