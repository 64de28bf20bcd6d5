import project from 'virtual:project';

console.log('project loaded', typeof project);
