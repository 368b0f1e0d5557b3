import '../../toolkit/widgets/snack_bar';
