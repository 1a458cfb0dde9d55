/*
 * Stores the agreement in a cookie when the button is pressed, and shows the button as agreed at
 * once if that cookie already holds the value.
 */
import './styles.scss';
import Cookies from 'js-cookie';
import {agreed, introCookie} from './tasks';

const button = document.getElementById('btn-agree');

const showAgreed = (target: HTMLElement) => {
  target.classList.add('agreed');
  target.setAttribute('aria-pressed', 'true');
};

if (button) {
  if (Cookies.get(introCookie) === agreed) {
    showAgreed(button);
  } else {
    button.addEventListener(
      'click',
      () => {
        Cookies.set(introCookie, agreed);
        showAgreed(button);
      },
      {once: true},
    );
  }
}
