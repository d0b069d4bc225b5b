// Off the web, lines are estimated by length; the browser's version measures words.
export { countLinesByLength as countLines } from './linesByLength';
