/*
 * Times five steps of taking in a new message separately, on a list that starts at 10,000 entries.
 * Each of the 40 rounds seeds a fresh store, then carries the state by hand through 50 messages,
 * without dispatching them, so that each step can be clocked alone.
 */
import { performance } from 'node:perf_hooks';
import { createMessageListStore } from '@/services/messageList/store';
import { readMessage } from '@/services/messageList/fields';
import { findEchoTarget, chatListOptions, withFlags, isDetachedFromNewest } from '@/services/messageList/operations';
import { prepend } from '@/services/messageList/messageIndex';
const size=10000;
const msg=(id:number)=>({ _id: id, text: `message ${id}`, createdAt: 'x', user: { _id: 2 } });
const T={read:0,det:0,find:0,prep:0,flags:0};
for (let r=0;r<40;r++){
const store=createMessageListStore();
store.dispatch({type:'page',messages:Array.from({ length: size }, (_, i) => msg(size - i)),window:{first:1,last:size}});
let state=store.getState();
for(let i=0;i<50;i++){ const m=msg(size+1+i);
let t=performance.now(); const x=readMessage(m)!; T.read+=performance.now()-t;
t=performance.now(); isDetachedFromNewest(state); T.det+=performance.now()-t;
t=performance.now(); findEchoTarget(state.messages,x,1,chatListOptions); T.find+=performance.now()-t;
t=performance.now(); const messages=prepend(state.messages,x); T.prep+=performance.now()-t;
t=performance.now(); state=withFlags({...state,messages,window:{...state.window,last:x._id}},chatListOptions); T.flags+=performance.now()-t;
}}
// 40 rounds of 50 messages make 2000 samples, so a total of 30 ms prints as 15.0 µs per message.
// Change the divisor along with either loop count.
for (const [k,v] of Object.entries(T)) console.log(k,(v*1000/2000).toFixed(1));
