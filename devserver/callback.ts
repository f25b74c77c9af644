// JSONP callback names the stand-ins accept: an identifier path, never script text.
export const SAFE_CALLBACK = /^[A-Za-z_$][\w$]{0,63}(\.[A-Za-z_$][\w$]{0,63}){0,3}$/;
