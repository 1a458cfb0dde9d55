/** The icon of the development site and of every stand-in, so that no page asks for it in vain. */
export const devserverIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">
<rect width="32" height="32" rx="6" fill="#37474f"/>
<path d="M9 11l-4 5 4 5M23 11l4 5-4 5M18 8l-4 16" fill="none" stroke="#fff" stroke-width="2.5"
 stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`;
