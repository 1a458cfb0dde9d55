const title = 'This task is locked.';
const text = 'Be sure to check that you have completed all the previous tasks.';

/** Tells the member that a task stays locked until the tasks before it are done. */
export async function showLockedAlert(): Promise<void> {
  // The alert library is large and most visits never need it, so it loads on first use.
  let swal: (typeof import('sweetalert2'))['default'];
  try {
    swal = (await import('sweetalert2')).default;
  } catch (error) {
    console.error('The alert dialog could not be loaded', error);
    window.alert(`${title}\n${text}`);
    return;
  }
  await swal.fire({
    imageUrl: 'lock-image.png',
    imageWidth: 150,
    imageAlt: 'Locked',
    title,
    text,
    customClass: {popup: 'swal-wide'},
  });
}
