import '../config';
