/**
 * The app could not show its first page: the page says why, in place of everything else, with a way to
 * start again (by default the same address once more). Plain DOM, since the app itself may be what failed.
 */
export function showStartFailure(message: string, again = () => location.reload()): void {
  const box = document.createElement('div');
  box.className = 'start-failure';
  box.setAttribute('role', 'alert');
  const title = document.createElement('h1');
  title.textContent = '应用无法启动';
  const detail = document.createElement('p');
  detail.textContent = message;
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = '重新加载';
  button.addEventListener('click', again);
  box.append(title, detail, button);
  document.body.replaceChildren(box);
}
