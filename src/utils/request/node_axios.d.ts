// axios's Node build has the same API as the package entry; tests and benchmarks take its http
// adapter to reach a local server (under Jest there is no XHR and fetch is a stub).
declare module 'axios/dist/node/axios.cjs' {
  import axios from 'axios';

  export default axios;
}
